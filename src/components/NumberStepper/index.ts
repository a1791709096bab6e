export { default } from './NumberStepper.vue';
export { clampNumber, typedNumber } from './stepper';
