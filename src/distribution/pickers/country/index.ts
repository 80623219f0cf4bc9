/*
 * Sets up the country picker with the shared factory, listing the countries query's results and
 * using `country` and `onChangeCountry` as the dialog's option names.
 */
import { GetCountriesDocument } from '../../../api/graphql/operations';
import { createPickerDialog } from '../createPickerDialog';

const country = createPickerDialog({
  titleKey: 'common.choose_country_title',
  valueKey: 'country',
  changeKey: 'onChangeCountry',
  query: GetCountriesDocument,
  items: (data) => data?.getCountries,
});

export const CountryModal = country.Modal;
export const CountryDialogContext = country.Context;
export const CountryDialogProvider = country.Provider;
export const useCountryDialog = country.useDialog;
