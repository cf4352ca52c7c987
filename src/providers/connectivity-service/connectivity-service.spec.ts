/*
 * Checks that ConnectivityServiceProvider reports the state of a fake network and recognises a
 * plain browser through the platform doubles.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetworkState, providePlatformDoubles } from '../../platform/testing';
import { ConnectivityServiceProvider } from './connectivity-service';

describe('ConnectivityServiceProvider', () => {
  it.each([true, false])('follows the network state (online: %s)', (online) => {
    const network = new FakeNetworkState();
    TestBed.configureTestingModule({ providers: providePlatformDoubles({ network }) });
    const connectivity = TestBed.inject(ConnectivityServiceProvider);

    // Set after the service exists, so a state copied at construction would fail one of the two
    // rows.
    network.set(online);

    expect(connectivity.isOnline()).toBe(online);
    expect(connectivity.isOffline()).toBe(!online);
  });

  it('knows it runs in a browser', () => {
    // No network is passed, because onDevice depends on the platform alone.
    TestBed.configureTestingModule({ providers: providePlatformDoubles() });
    expect(TestBed.inject(ConnectivityServiceProvider).onDevice).toBe(false);
  });
});
