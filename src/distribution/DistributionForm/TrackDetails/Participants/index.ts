export { CreateParticipantModal, type CreateParticipantModalProps } from './CreateParticipantModal';
export { ParticipantItem, type ParticipantItemProps } from './ParticipantItem';
export { ParticipantPickerModal, type ParticipantPickerModalProps } from './ParticipantPickerModal';
export {
  ParticipantRolePickerModal,
  type ParticipantRolePickerModalProps,
} from './ParticipantRolePickerModal';
export {
  PAYOUT_MAX_LENGTH,
  Participants,
  payoutNumber,
  remainingPayout,
  type ParticipantsProps,
} from './Participants';
export { ParticipantsSection, type ParticipantsSectionProps } from './ParticipantsSection';
export type { ParticipantFormItem } from '../../formValues';
