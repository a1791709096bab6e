import { defineComponent, h, ref, type PropType } from 'vue';
import type { RecordTabHandle, DateFormatter } from './recordTab';
import type { TabParams } from './recordPaging';
import SensorTab from './SensorTab.vue';
import { FUEL, TEMPERATURE, type SensorFamily } from './sensorTabs';

/** A sensor tab for the dashboard, called like every record tab: `fetchData`, `loadMore`. */
function defineSensorTab(name: string, family: SensorFamily) {
  return defineComponent({
    name,
    props: { formatDateByLocale: { type: Function as PropType<DateFormatter>, required: true } },
    emits: ['nav-to-detail'],
    setup(props, { emit, expose }) {
      const tab = ref<RecordTabHandle | null>(null);
      expose({
        fetchData: (params: TabParams, isLoadMore = false) => tab.value!.fetchData(params, isLoadMore),
        loadMore: () => tab.value?.loadMore(),
      });
      return () =>
        h(SensorTab, {
          ref: tab,
          family,
          formatDateByLocale: props.formatDateByLocale,
          onNavToDetail: (row: unknown) => emit('nav-to-detail', row),
        });
    },
  });
}

export const TemperatureTab = defineSensorTab('TemperatureTab', TEMPERATURE);
export const FuelTab = defineSensorTab('FuelTab', FUEL);
