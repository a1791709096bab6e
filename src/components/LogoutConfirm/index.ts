export { default } from './LogoutConfirm.vue';
export { LOGOUT_RELAUNCH_DELAY_MS } from './logout';
