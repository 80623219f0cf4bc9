/*
 * Makes ContractSummary the default export here and passes ContractSummaryReview on by name.
 */
import { ContractSummary } from './ContractSummary';

export { ContractSummaryReview } from './ContractSummaryReview';
export default ContractSummary;
