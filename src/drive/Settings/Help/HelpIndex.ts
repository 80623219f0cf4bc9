export { Help as default } from './Help';
export { ContactUs } from './ContactUs';
