/*
 * Mounts the icon preview as its own Vue app on #app.
 */
import { createApp } from 'vue';
import IconPreview from './IconPreview.vue';

createApp(IconPreview).mount('#app');
