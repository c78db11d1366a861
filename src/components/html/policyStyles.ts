import type { HtmlTagStyles } from './htmlStyles';

/** How the organisation's terms document is drawn, by element (the terms page and the new-patient agreement sheet). */
export const POLICY_TAG_STYLES: HtmlTagStyles = {
  p: { color: '#888BAC', fontSize: 12 },
  span: { fontWeight: 'bold', color: '#072043' },
  title: { fontSize: 0 },
  '*': { color: '#888BAC' },
};

/** The line shown when the terms document cannot be loaded. */
export const POLICY_LOAD_ERROR = 'ไม่สามารถโหลดข้อกำหนดและเงื่อนไขได้ กรุณาลองใหม่อีกครั้ง';
