export { BeatsStore as default } from './BeatsStore';
