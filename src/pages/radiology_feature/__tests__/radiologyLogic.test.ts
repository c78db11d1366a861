/*
 * Pins the date text, the check that lets a report open, the model's JSON form and the cleaning of
 * a finding's HTML, all as plain function calls without rendering.
 */
import { sanitizeFindingHtml } from '../../../components/html/sanitize';
import { openableReport, RadiologyModel, radiologyDateTimeText } from '../radiologyLogic';

describe('radiology reports', () => {
  it('shows the date with the time as written, and "-" for a date that is not one', () => {
    // The Thai year is the written year plus 543, so 2023 becomes 2566.
    expect(radiologyDateTimeText('2023-01-05', '2023-01-05T14:30:00')).toBe('5 มกราคม 2566 14:30');
    expect(radiologyDateTimeText('bad', 'bad')).toBe('-');
  });

  it('opens only a report whose three fields are texts; the model reads and writes its three keys', () => {
    expect(openableReport({ finding: 'f', order_date: 'd', order_date_time: 't' })).toEqual({ finding: 'f', orderDate: 'd', orderTime: 't' });
    expect(openableReport({ finding: null, order_date: 'd', order_date_time: 't' })).toBeNull();
    // A number is not turned into text: 3 becomes null, and the absent orderTime becomes null as
    // well.
    expect(RadiologyModel.fromJson({ finding: 'f', orderDate: 3 }).toJson()).toEqual({ finding: 'f', orderDate: null, orderTime: null });
  });

  it('keeps blocks and emphasis of a finding; drops scripts, pictures, handlers, links and styles', () => {
    const html =
      '<div style="color:red">Chest <b>clear</b></div><script>alert(1)</script><img src="/probe" onerror="alert(2)">' +
      '<a href="https://x.test">link</a><iframe src="/probe"></iframe><div onclick="x()">end</div>';
    // The link loses its tag but keeps its text, whereas the script goes together with its
    // content.
    expect(sanitizeFindingHtml(html)).toBe('<div>Chest <b>clear</b></div>link<div>end</div>');
  });
});
