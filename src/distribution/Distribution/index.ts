export { Distribution, DISTRIBUTION_TILES } from './Distribution';
