import { defineComponent, h, type PropType } from 'vue';
import SensorChart from './SensorChart.vue';
import { FUEL_CHART, TEMPERATURE_CHART, type SensorChartKind } from './sensorTabs';

function defineSensorChart(name: string, kind: SensorChartKind) {
  return defineComponent({
    name,
    props: {
      data: { type: [Object, Array] as PropType<unknown>, default: (): unknown => [] },
      hideHeader: { type: Boolean, default: false },
    },
    emits: ['close'],
    setup(props, { emit }) {
      return () => h(SensorChart, { kind, data: props.data, hideHeader: props.hideHeader, onClose: () => emit('close') });
    },
  });
}

export const TemperatureChart = defineSensorChart('TemperatureChart', TEMPERATURE_CHART);
export const FuelChart = defineSensorChart('FuelChart', FUEL_CHART);
