import { JsonMap } from '../../models/json';
import { Logger } from '../logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The patient's radiology reports and the one chosen for the detail page. */
export class RadiologyInvestigationProvider extends ChangeNotifier {
  /** Newest first. */
  radiologyList: JsonMap[] = [];
  private readonly log = new Logger('RadiologyInvestigationProvider');
  /** The chosen report as `finding`, `orderDate` and `orderTime`. */
  itemRadiology: Record<string, string | null> = {};
}
