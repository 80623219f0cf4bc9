export * from './CollectionIcon';
export * from './DriveSectionCollection';
