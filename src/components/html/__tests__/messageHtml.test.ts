/*
 * Pins the exact output of `sanitizeMessageHtml` for short messages, one row per rule: a name, the
 * input and the expected string.
 */
import { sanitizeMessageHtml } from '../sanitize';

describe('service message allow-list', () => {
  it.each<[string, string, string]>([
    ['line breaks and emphasis stay', 'ชั้น 2<br>ห้อง <b>5</b> <i>a</i><u>b</u>', 'ชั้น 2<br />ห้อง <b>5</b> <i>a</i><u>b</u>'],
    ['a script goes with its text', 'a<script>alert(1)</script>b', 'ab'],
    ['a picture and its handler go', 'a<img src="/x.png" onerror="alert(1)">b', 'ab'],
    ['a link keeps only its text', '<a href="http://127.0.0.1/x" onclick="y()">ลิงก์</a>', 'ลิงก์'],
    ['no attribute survives on allowed tags', '<span style="background:url(/s.png)" class="c" onclick="x()">t</span>', '<span>t</span>'],
    ['frames, styles and forms go with their content', '<iframe src="/f"></iframe><style>p{}</style><form><button>b</button></form>x', 'x'],
  ])('%s', (_name, html, clean) => {
    // Compares the whole string, so the written form counts too: `<br>` has to come back as `<br
    // />`.
    expect(sanitizeMessageHtml(html)).toBe(clean);
  });
});
