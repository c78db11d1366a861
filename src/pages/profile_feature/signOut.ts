import { resetToPage } from '../../navigation/navigator';
import { AccountBox } from '../../platform/accountBox';
import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secureStore';
import { Logger } from '../../lib/logger';
import { AppointmentCardProvider } from '../../services/provider/apoointmentCard-provider';
import { DrugAllergyProvider } from '../../services/provider/drug-allergy-provider';
import { HistoryProvider } from '../../services/provider/history-provider';
import { LabOrderProvider } from '../../services/provider/labOrder-provider/lab-order-provider';
import { LoginProvider } from '../../services/provider/login-provider/login-provider';
import { NotificationProvider } from '../../services/provider/notification-provider';
import { PatientMedicationProvider } from '../../services/provider/patient-medication-provider';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import { RadiologyInvestigationProvider } from '../../services/provider/radiology-investigation-provider';
import { RecommendedProvider } from '../../services/provider/recommended-provider';
import { WelfarePatientProvider } from '../../services/provider/welfare-patient-provider';
import type { StoreRegistry } from '../../services/provider/registry';

const log = new Logger('signOut');

/** Tokens the app may keep in the phone's secure storage. */
export const SECURE_TOKEN_KEYS = ['access_token', 'access_token_tolvex', 'firebaseToken'] as const;

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    log.e('sign-out step failed: ' + name, e);
  }
}

/**
 * Signs the patient out: every preference, the account box and the secure tokens are cleared
 * (and waited for), the profile, the login token and the lists of the signed-in pages are
 * emptied, and the first page becomes the only page. The organisation store and the new-patient
 * request store keep their values.
 */
export async function signOut(context: StoreRegistry): Promise<void> {
  await step('preferences', () => Preferences.clear());
  await step('account box', () => AccountBox.clear());
  await step('secure storage', () => SecureStorage.clear(SECURE_TOKEN_KEYS));
  await step('profile', () => context.read(PatientProfileProvider).clearProfile());
  await step('login token', () => {
    context.read(LoginProvider).token = '';
  });
  await step('tickets', () => {
    const cards = context.read(AppointmentCardProvider);
    cards.removeCardItem();
    cards.removeCardTodayItem();
    cards.resetLoads();
  });
  await step('notifications', () => context.read(NotificationProvider).clearNotificationList());
  await step('advice', () => context.read(RecommendedProvider).clearRecommendedList());
  await step('history', () => context.read(HistoryProvider).clearHistoryList());
  // Health records: the next patient sees none of these results.
  await step('lab results', () => context.read(LabOrderProvider).reset());
  await step('radiology', () => context.read(RadiologyInvestigationProvider).reset());
  await step('medication', () => context.read(PatientMedicationProvider).reset());
  await step('drug allergy', () => context.read(DrugAllergyProvider).reset());
  await step('welfare', () => context.read(WelfarePatientProvider).reset());
  await step('history entry', () => context.read(HistoryProvider).clearHistoryDetail());
  resetToPage('NewCheckRegisterPage', {}, 'slideFromLeft');
}
