import { adviceArea } from './advice.js';
import type { ServiceArea } from './area.js';
import { bookingArea } from './booking.js';
import { contentArea } from './content.js';
import { medArea } from './med.js';
import { patientArea } from './patient.js';
import { postponeArea } from './postpone.js';
import { recordsArea } from './records.js';
import { remoteConfigArea } from './remoteConfig.js';
import { smsOtpArea } from './smsOtp.js';
import { ticketsArea } from './tickets.js';
import { tolvexArea } from './tolvex.js';
import { websiteArea } from './website.js';
import { workflowArea } from './workflow.js';

export type { ServiceArea, AreaContext } from './area.js';

/** Every stand-in service, mounted in this order. Add a new area here. */
export const serviceAreas: ServiceArea[] = [patientArea, websiteArea, smsOtpArea, remoteConfigArea, contentArea, workflowArea, tolvexArea, ticketsArea, medArea, bookingArea, postponeArea, adviceArea, recordsArea];
