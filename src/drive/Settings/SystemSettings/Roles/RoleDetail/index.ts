export { RoleDetailScreen as default, RoleDetailScreen } from './RoleDetailScreen';
export {
  CatalogAccessSettings,
  PlusCircleIcon,
  RoleCatalogItem,
  SwitchItem,
} from './roleDetailLayout';
