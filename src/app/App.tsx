import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AlertHost } from '../platform/alert/AlertHost';
import { ToastHost } from '../components/Toast';
import AppNavigation from './navigation/AppNavigation';
import { ErrorBoundary } from './ErrorBoundary';
import { initialMetrics } from './initialMetrics';
import { FilterProvider } from './FilterProvider';
import { RefreshProvider } from './RefreshProvider';
import { store } from '../store/store';
import { ShowOfflineContext, useReachability } from './useReachability';
import { loadLate } from './loadLate';

const startMetrics = initialMetrics();

export default function App() {
  const { network, refresh, showOffline } = useReachability();
  // After the first commit, so the first screen never waits for their code.
  useEffect(
    () =>
      loadLate(
        'late services',
        () => import('./lateStart'),
        (m) => m.startLateServices(),
      ),
    [],
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <View style={styles.root}>
          <ShowOfflineContext.Provider value={showOffline}>
            <ErrorBoundary network={network} refresh={refresh}>
              <FilterProvider>
                <RefreshProvider>
                  <Provider store={store}>
                    <AppNavigation />
                  </Provider>
                </RefreshProvider>
              </FilterProvider>
            </ErrorBoundary>
          </ShowOfflineContext.Provider>
          <AlertHost />
          <ToastHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
