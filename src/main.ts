import { createFrameApp } from '@/frame';
import App from './App.vue';

createFrameApp(App).mount('#app');
