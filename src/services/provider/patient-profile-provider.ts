import { JsonMap } from '../../models/json';
import { Logger } from '../logger';
import { ChangeNotifier } from './ChangeNotifier';

/** The signed-in patient's profile; every field is null until the first successful fetch. */
export class PatientProfileProvider extends ChangeNotifier {
  private readonly log = new Logger('PatientProfileProvider');
  patientProfile: JsonMap | null = null;
  metaData: JsonMap | null = null;
  nid: string | null = null;
  mobileNo: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  birthDate: string | null = null;
}
