import { RefreshControl } from 'react-native';

// On the phone the system's own pull gesture does the work.
export { RefreshControl as PullRefreshControl };
