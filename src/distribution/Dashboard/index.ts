export { Dashboard, dashboardScript, dashboardTokenUrl } from './Dashboard';
