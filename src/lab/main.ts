import { createApp, h } from 'vue';

// Developer lab: reachable only in the lab build, never in the shipped one.
createApp({ render: () => h('h1', { id: 'lab-root' }, 'Quilmo lab') }).mount('#lab');
