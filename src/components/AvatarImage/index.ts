export { default } from './AvatarImage.vue';
