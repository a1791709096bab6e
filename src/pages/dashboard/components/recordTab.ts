import { defineComponent, type ComponentObjectPropsOptions, type ComponentOptions, type MethodOptions, type PropType } from 'vue';
import RecordTab from './RecordTab.vue';
import RecordTimeline from './RecordTimeline.vue';
import RecordFigures from './RecordFigures.vue';
import RecordBrief from './RecordBrief.vue';
import type { RecordSource, TabParams } from './recordPaging';
import './records.css';

export interface RecordTabHandle {
  fetchData(params: TabParams, isLoadMore?: boolean): Promise<void>;
  loadMore(): Promise<void> | undefined;
}

export type DateFormatter = (value: unknown, withTime?: boolean) => string;

interface Extra<P, M> {
  props?: P;
  methods?: M;
  components?: ComponentOptions['components'];
}

const BASE_PROPS = {
  formatDateByLocale: { type: Function as PropType<DateFormatter>, required: true as const },
};

/**
 * A record tab: the shared list over its source, with the row look its own
 * template draws. The page calls every tab alike: `fetchData`, `loadMore`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function defineRecordTab<P extends ComponentObjectPropsOptions = {}, M extends MethodOptions = {}>(
  name: string,
  source: RecordSource,
  extra: Extra<P, M> = {},
) {
  return defineComponent({
    name,
    components: { RecordTab, RecordTimeline, RecordFigures, RecordBrief, ...extra.components },
    props: { ...BASE_PROPS, ...extra.props } as typeof BASE_PROPS & P,
    emits: ['nav-to-detail'],
    data() {
      return { source };
    },
    methods: {
      fetchData(params: TabParams, isLoadMore = false): Promise<void> {
        return (this.$refs.list as RecordTabHandle).fetchData(params, isLoadMore);
      },
      loadMore(): Promise<void> | undefined {
        return (this.$refs.list as RecordTabHandle).loadMore();
      },
      ...(extra.methods as M),
    },
  });
}
