// @vitest-environment jsdom
// The in-app date dialog names its days as its cells and year list show them.
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateTimePickerModal } from './DateTimePickerModal';

vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

describe('date dialog titles', () => {
  // Thai locale data count years in the Buddhist era (2567), Saudi Arabic in Arabic-Indic digits.
  it.each(['th', 'ar-sa', 'en'])('in %s name the year 2024 of the Western calendar in Western digits', (locale) => {
    const view = render(<DateTimePickerModal mode="date" value={new Date(Date.UTC(2024, 2, 5, 12))} locale={locale} timeZoneName="GMT" onChange={() => undefined} />);
    const titles = ['DateTimePicker_Title', 'DateTimePicker_Month'].map((id) => view.getByTestId(id).textContent ?? '');
    for (const title of titles) expect(title).toMatch(/(^|\D)2024(\D|$)/);
    view.unmount();
  });
});
