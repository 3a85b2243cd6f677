import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AlertHost } from '../platform/alert/AlertHost';
import { StartNavigation } from './navigation/StartNavigation';
import { ErrorBoundary } from './ErrorBoundary';
import { initialMetrics } from './initialMetrics';
import { FilterProvider } from '../store/FilterProvider';
import { RefreshProvider } from '../store/RefreshProvider';
import { store } from '../store/store';
import { GestureRoot } from './GestureRoot';
import { ShowOfflineContext, useReachability } from './useReachability';
import { loadLate } from './loadLate';
import { FirstScreenContext, useAfterFirstScreen } from './afterFirstScreen';

const startMetrics = initialMetrics();

/**
 * A start that has no screen by then (the offline screen, a user record still being asked for)
 * loads the late services anyway: the alarm's rings and the chant's media keys must not wait on
 * the service.
 */
const LATE_START_LIMIT_MS = 3_000;

const startLateServices = () =>
  loadLate(
    'late services',
    () => import('./lateStart'),
    (m) => m.startLateServices(),
  );

export default function App() {
  const { network, refresh, showOffline } = useReachability();
  // Once the navigator has its first screen: on a signed-in start, their code loaded earlier would
  // share the connection with the user record and home's own code, which the splash waits for.
  const firstScreen = useAfterFirstScreen(LATE_START_LIMIT_MS, startLateServices);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <View style={styles.root}>
          <ShowOfflineContext.Provider value={showOffline}>
            <ErrorBoundary network={network} refresh={refresh}>
              <FilterProvider>
                <RefreshProvider>
                  <Provider store={store}>
                    <FirstScreenContext.Provider value={firstScreen}>
                      <StartNavigation />
                    </FirstScreenContext.Provider>
                  </Provider>
                </RefreshProvider>
              </FilterProvider>
            </ErrorBoundary>
          </ShowOfflineContext.Provider>
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
