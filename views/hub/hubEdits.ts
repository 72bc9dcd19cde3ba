// The hub's one change: deleting the survey, once the surveyor has confirmed it.
import { showAlert } from '../../controls';

/** Asks before anything is removed; only "Delete" runs `remove`. */
export function confirmSurveyDeletion(remove: () => void): void {
  showAlert('Delete this survey?', 'Everything captured on this site will be removed from the phone.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: remove },
  ]);
}
