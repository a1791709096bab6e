import { defineComponent, h, type Component } from 'vue';
import { exposeForTests } from '@/frame/testHooks';

// A stand-in opener for the app's pickers: it declares what a picker may
// write into the page below and shows what arrived, so browser tests can
// open a picker above it through the frame handle.
const PickerProbe = defineComponent({
  name: 'PickerProbe',
  data() {
    return {
      vehicleOption: null as unknown,
      vehicleOptions: [] as unknown[],
      allVehicleOptions: [] as unknown[],
      writes: 0,
    };
  },
  watch: {
    vehicleOption() {
      this.writes++;
    },
    vehicleOptions() {
      this.writes++;
    },
  },
  render() {
    return h('div', { class: 'picker-probe' }, [
      h('p', { class: 'picker-probe__one' }, JSON.stringify(this.vehicleOption)),
      h('p', { class: 'picker-probe__many' }, JSON.stringify(this.vehicleOptions)),
      h('p', { class: 'picker-probe__all' }, String(this.allVehicleOptions.length)),
      h('p', { class: 'picker-probe__writes' }, String(this.writes)),
    ]);
  },
});

/** window.__quilmo.probes.picker(route): that route is drawn by the picker probe from its next opening on. */
export function exposeProbes(pages: Record<string, Component>): void {
  exposeForTests('probes', {
    picker: (route: string) => {
      pages[route] = PickerProbe;
    },
  });
}
