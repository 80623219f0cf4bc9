export * from './CollectionSectionList';
export * from './DriveCollectionList';
export * from './DriveCollectionsScreens';
