import * as TaskManager from 'expo-task-manager';
import { BACKGROUND_PUSH_TASK, deliverBackgroundMessage } from './pushMessaging';

/**
 * The task the phone runs for a push message while the app is in the background or closed. It
 * must be defined when the entry module loads, before anything else runs, so the entry imports
 * this file first.
 */
TaskManager.defineTask(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
  if (error) return;
  await deliverBackgroundMessage(data);
});
