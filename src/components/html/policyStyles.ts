import { colours } from '../../lib/colours';
import type { HtmlTagStyles } from './htmlStyles';

/** How the organisation's terms document is drawn, by element (the terms page and the new-patient agreement sheet). */
export const POLICY_TAG_STYLES: HtmlTagStyles = {
  p: { color: colours.lavenderGrey, fontSize: 12 },
  span: { fontWeight: 'bold', color: colours.deepBlue },
  title: { fontSize: 0 },
  '*': { color: colours.lavenderGrey },
};

/** The line shown when the terms document cannot be loaded. */
export const POLICY_LOAD_ERROR = 'ไม่สามารถโหลดข้อกำหนดและเงื่อนไขได้ กรุณาลองใหม่อีกครั้ง';
