import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Settings } from '../../base/utils/settings';
import { FakeUrlLauncher } from '../../testing/platform/fake_url_launcher';
import { Nav } from '../../platform/navigation';
import { renderTestApp, type TestApp } from '../../testing/platform/test_app';
import { UrlLauncher } from '../../platform/url_launcher';
import type { WebViewProps } from '../../platform/web_view';
import { Routes } from '../config/routes';
import { WebViewPage } from './web_view_page';

// The system web view does not run under jest: a stand-in keeps what the page gave it.
const mockView: { props?: WebViewProps } = {};
// Jest lifts this call above the imports, so outer variables used in the factory need names
// starting with mock, and Text is fetched inside it. mockView is touched only when the fake
// renders, by which time it has been initialised.
jest.mock('../../platform/web_view', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    WebView: (props: WebViewProps) => {
      mockView.props = props;
      return <MockText testID="fake_web_view">{props.url}</MockText>;
    },
  };
});
/**
 * A function, not a saved value, because each render of the fake stores a new props object with
 * the current callbacks.
 */
const shown = () => mockView.props;

const PRIVACY = Settings.webPageServer + '/appHtml/privacy_garden.html';
let launcher: FakeUrlLauncher;

beforeEach(() => {
  mockView.props = undefined;
  launcher = new FakeUrlLauncher();
  UrlLauncher.setSourceForTest(launcher);
});
afterEach(() => UrlLauncher.setSourceForTest(null));

/**
 * Gives the stack a route to return to, which the closing test checks for.
 */
function Below(): React.JSX.Element {
  return <Text testID="below">below</Text>;
}

function openPage(webUrl: string, webTitle: string): TestApp {
  const app = renderTestApp({
    routes: [
      { name: Routes.loginPage, component: Below },
      { name: Routes.webViewPage, component: WebViewPage },
    ],
    initialRoute: Routes.loginPage,
  });
  app.run(() => void Nav.toNamed(Routes.webViewPage, { parameters: { webUrl, webTitle } }));
  return app;
}

/**
 * Relies on the width being in the second entry of the bar's style array. getByTestId throws once
 * the bar is gone, so its absence is checked with queryByTestId instead.
 */
const progressWidth = () => screen.getByTestId('web_view_progress_value').props.style[1].width;

describe('WebViewPage', () => {
  it('shows the title and the bar at 0.2 until the first report, hides it at 100 %', async () => {
    openPage(PRIVACY, '常见问题');
    expect(screen.getByTestId('web_view_title')).toHaveTextContent('常见问题');
    expect(shown()?.url).toBe(PRIVACY);
    expect(progressWidth()).toBe('20%');
    // Progress is reported as a fraction and drawn as a percentage, so 0.5 becomes 50%. The act
    // call applies the state change before the width is read.
    act(() => shown()?.onProgress?.(0.5));
    expect(progressWidth()).toBe('50%');
    act(() => shown()?.onProgress?.(1));
    expect(screen.queryByTestId('web_view_progress')).toBeNull();
    // A followed link loads again.
    act(() => shown()?.onProgress?.(0.1));
    expect(progressWidth()).toBe('10%');
  });

  it('keeps links to the web page server inside and opens others in the system browser', async () => {
    openPage(PRIVACY, '隐私政策');
    expect(
      shown()?.onNavigation?.(Settings.webPageServer + '/appHtml/user_agreement_garden.html'),
    ).toBe(true);
    // False keeps the address from loading inside the page. This one is handed to the launcher,
    // while the javascript address below is refused and handed to nobody.
    expect(shown()?.onNavigation?.('https://elsewhere.example.net/')).toBe(false);
    expect(shown()?.onNavigation?.('javascript:alert(1)')).toBe(false);
    // Lets pending promises settle before the launcher's list is compared, which also gives a
    // wrongly opened second address time to show up.
    await act(async () => {});
    expect(launcher.opened).toEqual(['https://elsewhere.example.net/']);
  });

  // An unusable address must leave out both the view and the progress bar but keep the title. The
  // %j placeholder prints the value as JSON, so the empty string stays visible in the test name.
  it.each(['javascript:alert(document.cookie)', 'file:///data/x.html', ''])(
    'opens nothing for %j',
    async (url) => {
      openPage(url, '标题');
      expect(screen.queryByTestId('fake_web_view')).toBeNull();
      expect(screen.queryByTestId('web_view_progress')).toBeNull();
      expect(screen.getByTestId('web_view_title')).toHaveTextContent('标题');
    },
  );

  it('closes at once by the back arrow and by the back key', async () => {
    const app = openPage(PRIVACY, '隐私政策');
    fireEvent.press(screen.getByTestId('web_view_app_bar_back'));
    expect(app.routeNames()).toEqual([Routes.loginPage]);
    // The arrow has already removed the page, so it is opened again to try the back key from the
    // same starting stack.
    app.run(
      () =>
        void Nav.toNamed(Routes.webViewPage, { parameters: { webUrl: PRIVACY, webTitle: 'x' } }),
    );
    expect(app.pressBack()).toBe(true);
    expect(app.routeNames()).toEqual([Routes.loginPage]);
  });
});
