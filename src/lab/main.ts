/*
 * Mounts a small hash router: the part after "#" picks a lab page, whose module is fetched only
 * when it is opened. An empty or unknown name shows the index of links instead.
 */
import { createApp, defineComponent, h, ref, type Component } from 'vue';

// Developer lab, only in the lab build: each src/lab/<Name>Lab.vue is a page,
// opened as lab.html#<name> (lower-case name without "Lab").
const modules = import.meta.glob<{ default: Component }>('./*Lab.vue');
/**
 * Turns file paths into hash names: './ControlsLab.vue' becomes 'controls', still paired with its
 * loader function.
 */
const labs = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\/(.*)Lab\.vue$/, '$1').toLowerCase(), load]),
);

const LabIndex = defineComponent({
  setup() {
    const current = ref<Component | null>(null);
    const name = ref('');
    async function open(): Promise<void> {
      name.value = location.hash.slice(1);
      const load = labs[name.value];
      current.value = load ? (await load()).default : null;
    }
    window.addEventListener('hashchange', open);
    // The browser fires no hashchange for the hash the page was loaded with, so the first page is
    // opened by hand.
    void open();
    return () =>
      current.value
        ? h(current.value)
        : h('div', { id: 'lab-root' }, [
            h('h1', 'Quilmo lab'),
            h('ul', Object.keys(labs).map((n) => h('li', h('a', { href: `#${n}` }, n)))),
          ]);
  },
});

createApp(LabIndex).mount('#lab');
