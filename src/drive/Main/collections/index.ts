export * from './CollectionIcon';
export * from './DriveSectionCollection';
export * from './CollectionSectionList';
export * from './DriveCollectionList';
export * from './DriveCollectionsScreens';
