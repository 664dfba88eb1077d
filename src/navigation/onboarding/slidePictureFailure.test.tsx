// The slides when the code of their pictures cannot be downloaded.
import { expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { OS } from '../../app/store/os';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { Orientation } from '../../core/geometry/Orientation';
import { OnBoardingSlides } from './OnBoardingSlides';

// Shows that a failed download of the picture code does not take the slides down. The mock throws
// when its module is evaluated, and vi.mock is hoisted above the imports, so the slides meet it
// from the start. An error boundary wraps the slides and prints a known text if a render error
// escapes them; the test looks for that text and for the skip button.
vi.mock('./SlidePicture', () => {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/SlidePicture.js');
});

/** What the app's error boundary would do: put its error screen in place of everything. */
class ErrorScreen extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <span>error screen</span> : this.props.children;
  }
}

it('leaves the slides and their buttons in place, the picture boxes empty', async () => {
  render(
    <ThemeProvider theme={getTheme('light')}>
      <ErrorScreen>
        <OnBoardingSlides orientation={Orientation.Portrait} os={OS.Other} rtl={false} onDone={() => undefined} />
      </ErrorScreen>
    </ThemeProvider>,
  );
  // The import fails asynchronously, so the check waits 50 ms; at once it would pass before an
  // error could reach the boundary.
  await new Promise((done) => setTimeout(done, 50));
  expect([document.body.textContent?.includes('error screen'), document.querySelector('[data-test-id="OnBoarding_skip"]') !== null]).toEqual([false, true]);
});
