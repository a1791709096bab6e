// Times the check tree's state work for an account tree of 10,000 nodes:
// build, tick all, tick one account (5,000 descendants) and expand all.
import { performance } from 'node:perf_hooks';
import { TreeStore } from '../src/components/CheckTree/store';
import { makeAccountTree } from '../src/lab/controlsLabTree';

/**
 * An odd number, so the median is a real middle sample: index 7 of 15, with seven on either side.
 */
const RUNS = 15;
/**
 * Made once and handed to every store, so making the tree is in no measurement.
 */
const items = makeAccountTree();

function newStore(): TreeStore {
  return new TreeStore({
    valueField: 'id',
    labelField: 'name',
    appendField: 'append',
    iconField: 'icon',
    colorField: 'color',
    showCheckbox: true,
    onlyRadioLeaf: false,
    defaultExpandAll: false,
    checkStrictly: false,
  });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Calls prepare before the clock starts, so each sample covers run alone, on the store prepared
 * for it. That is why "build" prepares an empty store and the other cases a built one.
 */
function time(label: string, prepare: () => TreeStore, run: (store: TreeStore) => void): void {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const store = prepare();
    const start = performance.now();
    run(store);
    samples.push(performance.now() - start);
  }
  console.log(`${label.padEnd(34)} median ${median(samples).toFixed(2).padStart(7)} ms   max ${Math.max(...samples).toFixed(2).padStart(7)} ms`);
}

const built = () => {
  const store = newStore();
  store.build(items);
  return store;
};

let count = 0;
built().nodes.forEach(() => count++);
console.log(`check tree: ${count} nodes, ${RUNS} runs each`);
time('build', newStore, (store) => store.build(items));
// Reading the checked keys is timed together with the ticks, so the figure also covers collecting
// the result.
time('tick all (each top account)', built, (store) => {
  for (const top of items) store.toggleCheck(top.id);
  store.keysWhere('checked');
});
time('tick one account (5,000 below)', built, (store) => {
  store.toggleCheck(items[0]!.id);
  store.keysWhere('checked');
});
time('expand all + shown rows', built, (store) => {
  store.setExpandedKeys('all');
  store.visible();
});
