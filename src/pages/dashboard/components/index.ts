export { default as SummaryTab } from './SummaryTab.vue';
export { default as TripsTab } from './TripsTab.vue';
export { default as StopsTab } from './StopsTab.vue';
export { default as OfflineTab } from './OfflineTab.vue';
export { default as CommandsTab } from './CommandsTab.vue';
export { default as EventsTab } from './EventsTab.vue';
export { default as LowBatteryTab } from './LowBatteryTab.vue';
export { default as DetailPopup } from './DetailPopup.vue';
export type { RecordTabHandle } from './recordTab';
