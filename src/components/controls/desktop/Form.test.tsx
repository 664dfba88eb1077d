import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Control, SimpleErrorModel } from './blocks';
import { Form, ValidatableControl } from './Form';
import { EconomicEventPopover, Popover, Tooltip } from './tooltips';
import { Block } from '../../base/desktop/Block';

vi.mock('../../../core/utils/clientType', async (load) => ({
  ...(await load<typeof import('../../../core/utils/clientType')>()),
  getClientType: () => 'Desktop',
}));

class TestForm extends Form {
  constructor() {
    super('test-form');
  }
  get containerControl(): Control {
    return this.container;
  }
  get errorText(): string {
    return this.errorTooltip.html.textContent ?? '';
  }
}

describe('desktop form', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('disables its controls while a submission waits and ignores a second submission', () => {
    const form = new TestForm();
    const field = new Control('field');
    form.appendComponent(field, 'field');
    const submitted: unknown[] = [];
    form.onsubmitted.on((data) => submitted.push(data));

    expect(form._triggerSubmit({ n: 1 })).toBe(true);
    expect(field.isEnabled).toBe(false);
    expect(form._triggerSubmit({ n: 2 })).toBe(false);
    expect(submitted).toEqual([{ n: 1 }]);

    form._triggerResult('ok');
    expect(field.isEnabled).toBe(true);
    form._triggerSubmit({ n: 3 });
    expect(submitted).toEqual([{ n: 1 }, { n: 3 }]);
  });

  it('names the field in the error text and clears it 300 ms after it turns valid', () => {
    const form = new TestForm();
    const field = new ValidatableControl('field', 'Amount');
    const model = new SimpleErrorModel();
    field.addErrorModel(model);
    form.appendComponent(field, 'amount');

    model.setError('Must be > 0');
    expect(form.errorText).toContain('Amount: Must be > 0');
    expect(form.isValid).toBe(false);

    model.setValid();
    vi.advanceTimersByTime(200);
    model.setError('Not a number');
    vi.advanceTimersByTime(300);
    expect(form.errorText).toContain('Amount: Not a number');

    model.setValid();
    vi.advanceTimersByTime(300);
    expect(form.errorText).not.toContain('Amount');
    expect(form.isValid).toBe(true);
  });

  it('shows a form-level error without a name', () => {
    const form = new TestForm();
    const model = new SimpleErrorModel();
    form.addErrorModel(model);
    model.setError('Server refused');
    expect(form.errorText).toBe('Server refused');
  });
});

describe('tooltips', () => {
  it('toggles a popover, hides a tooltip on click and keeps one economic popover shown', () => {
    const hover = new Block('hover');
    const tooltip = new Tooltip(hover, 'tip');
    hover.html.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tooltip.hasMod('show')).toBe(true);
    hover.html.click();
    expect(tooltip.hasMod('show')).toBe(false);

    const anchor = new Block('anchor');
    const popover = new Popover(anchor, 'text');
    anchor.html.click();
    expect(popover.hasMod('show')).toBe(true);
    anchor.html.click();
    expect(popover.hasMod('show')).toBe(false);

    // the close cross hides the popover without the click reaching the anchor's toggle
    anchor.append(popover);
    anchor.html.click();
    popover.html.querySelector<HTMLElement>('span.close i.fa-times')!.click();
    expect(popover.hasMod('show')).toBe(false);

    const first = new EconomicEventPopover(new Block('a'), 'one');
    const second = new EconomicEventPopover(new Block('b'), 'two');
    first.show();
    second.show();
    expect(first.hasMod('show')).toBe(false);
    expect(second.hasMod('show')).toBe(true);
    expect(EconomicEventPopover.hideLast()).toBe(true);
    expect(second.hasMod('show')).toBe(false);
  });
});
