import { DEFAULT_OPTIONS } from './archive-timeline.component';
import { TimelineItem } from './archive-rules';
import { visTimelineKit } from './vis-timeline-kit';

const item = (id: number, from: number, to: number): TimelineItem => ({
  id,
  content: '',
  style: '',
  start: new Date(2024, 1, 1, 10, from),
  end: new Date(2024, 1, 1, 10, to),
  stream: `https://v/${id}.mp4`,
  type: 'range',
  startDate: '',
  position: id - 1,
});

describe('visTimelineKit', () => {
  let element: HTMLElement;

  beforeEach(() => {
    element = document.createElement('div');
    element.style.width = '400px';
    document.body.appendChild(element);
  });

  afterEach(() => element.remove());

  it('draws the items, selects, marks the time and reports its items in order', async () => {
    const items = [item(1, 0, 30), item(2, 40, 59)];
    const data = visTimelineKit.createData(items);
    const widget = visTimelineKit.createTimeline(element, data, {
      ...DEFAULT_OPTIONS,
      min: new Date(items[0].start),
      max: new Date(items[1].end),
    });
    widget.focus(1);
    widget.setSelection(2);
    widget.addCustomTime(new Date(2024, 1, 1, 10, 45), 'video-time');
    await vi.waitFor(() => expect(element.querySelectorAll('.vis-item').length).toBeGreaterThan(0));
    expect(widget.getSelection()).toEqual([2]);
    expect(element.querySelectorAll('.vis-selected')).toHaveLength(1);
    await vi.waitFor(() => expect(element.querySelectorAll('.vis-custom-time')).toHaveLength(1));
    expect(data.all().map((i) => [i.id, i.start.getTime(), i.end.getTime()])).toEqual(
      items.map((i) => [i.id, i.start.getTime(), i.end.getTime()]),
    );
    expect(data.get(2)?.end).toEqual(items[1].end);
    const bar = element.querySelector<HTMLElement>('.vis-custom-time')!;
    const left = bar.style.left;
    widget.setCustomTime(new Date(2024, 1, 1, 10, 50), 'video-time');
    // The same bar moves.
    await vi.waitFor(() => expect(element.querySelector<HTMLElement>('.vis-custom-time')?.style.left).not.toBe(left));
    expect(element.querySelector('.vis-custom-time')).toBe(bar);
    widget.removeCustomTime('video-time');
    widget.setItems(data);
    widget.redraw();
    await vi.waitFor(() => expect(element.querySelectorAll('.vis-custom-time')).toHaveLength(0));
    widget.destroy();
    expect(element.querySelector('.vis-timeline')).toBeNull();
  });
});
