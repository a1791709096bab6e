import { defineComponent, h } from 'vue';
import { pageTimers, stopPullDownRefresh } from '@/frame';

/** What happened in the lab, in order: app hooks, operations, probe page hooks ("page route:hook"). */
export const labLog: string[] = [];

// A stand-in page for the lab: counts its hooks and keeps a little state, so
// tests can see instances survive (or not) and write into the page below.
export const ProbePage = defineComponent({
  name: 'ProbePage',
  data() {
    return {
      route: '',
      count: 0,
      refreshes: 0,
      bottoms: 0,
      picked: null as unknown,
      rows: 8,
      query: {} as Record<string, string>,
    };
  },
  onLoad(query: Record<string, string>) {
    this.query = query;
    labLog.push(`page ${this.route}:onLoad`);
  },
  onShow() {
    labLog.push(`page ${this.route}:onShow`);
  },
  onReady() {
    labLog.push(`page ${this.route}:onReady`);
  },
  onHide() {
    labLog.push(`page ${this.route}:onHide`);
  },
  onUnload() {
    labLog.push(`page ${this.route}:onUnload`);
  },
  onPullDownRefresh() {
    this.refreshes++;
    labLog.push(`page ${this.route}:onPullDownRefresh`);
    pageTimers(this).setTimeout(() => stopPullDownRefresh(), 300);
  },
  onReachBottom() {
    this.bottoms++;
    labLog.push(`page ${this.route}:onReachBottom`);
  },
  render() {
    return h('div', { class: 'lab-probe', 'data-probe': this.route }, [
      h('p', { class: 'lab-probe-route' }, this.route),
      h('p', [
        h('button', { class: 'lab-probe-count', type: 'button', onClick: () => this.count++ }, `count ${this.count}`),
        ` refreshes ${this.refreshes} · bottoms ${this.bottoms}`,
      ]),
      h('p', { class: 'lab-probe-picked' }, `picked: ${this.picked === null ? '' : JSON.stringify(this.picked)}`),
      h('p', { class: 'lab-probe-query' }, JSON.stringify(this.query)),
      h(
        'ol',
        Array.from({ length: this.rows }, (_, i) => h('li', { style: { height: '60px' } }, `row ${i + 1}`)),
      ),
    ]);
  },
});

/** One probe component per route, so each knows its route. */
export function probes(routes: string[]): Record<string, ReturnType<typeof defineComponent>> {
  return Object.fromEntries(routes.map((route) => [route, defineComponent({ extends: ProbePage, data: () => ({ route }) })]));
}
