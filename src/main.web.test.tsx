import { render, waitFor } from '@testing-library/react-native';

import { App } from '@/main';
import { startUp } from '@/startup';

// Rendered by the test renderer, as in the phone projects, which react-native-web is rendered like here.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

jest.mock('@/startup', () => ({ startUp: jest.fn() }));
// The root notes, once the frame that shows it has been drawn, whether the launch screen was still over it.
const mockLaunchScreenAfterFirstFrame: boolean[] = [];
jest.mock('@/pages/main/app_root', () => ({
  AppRoot: function Root() {
    require('react').useEffect(() => {
      mockLaunchScreenAfterFirstFrame.push(globalThis.document.getElementById('launch-screen') !== null);
    }, []);
    return null;
  },
}));

describe('App on the web', () => {
  it('takes the launch screen away in the frame that first shows the root', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="launch-screen" aria-hidden="true"></div>');
    jest.mocked(startUp).mockResolvedValueOnce({ firstOpen: false });
    render(<App />);
    expect(document.getElementById('launch-screen')).not.toBeNull();
    await waitFor(() => expect(mockLaunchScreenAfterFirstFrame).toHaveLength(1));
    expect(mockLaunchScreenAfterFirstFrame).toEqual([false]);
  });
});
