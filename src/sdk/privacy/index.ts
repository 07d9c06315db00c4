export { Sdk } from './sdk';
