/*
 * Pins the table of accessibility ids: its size, that no id occurs twice, and that an id equals
 * its entry's name with one exception.
 */
import { AccessibilityStrings } from './AccessibilityStrings';

describe('AccessibilityStrings', () => {
  const entries = Object.entries(AccessibilityStrings);

  it('has 276 distinct ids', () => {
    expect(entries).toHaveLength(276);
    expect(new Set(Object.values(AccessibilityStrings)).size).toBe(276);
  });

  it('gives each entry its own name as id, except the plural approver id', () => {
    const differing = entries.filter(([name, id]) => name !== id);
    expect(differing).toEqual([['SplitSheetDeleteApprover', 'SplitSheetDeleteApprovers']]);
    expect(AccessibilityStrings.SplitSheetDeleteReviewer).toBe('SplitSheetDeleteReviewer');
  });

  // These spellings are checked as literal values, so correcting one in the table fails here.
  it.each([
    'DriveMasterSectionTappped',
    'DriveMasterSectionMenuTappped',
    'DriveProjetSectionTappped',
    'DriveProjetSectionMenuTappped',
    'MasterFilesTappped',
    'DriveTabBarCommingDrops',
  ])('keeps the established spelling of %s', (id) => {
    expect(Object.values(AccessibilityStrings)).toContain(id);
  });
});
