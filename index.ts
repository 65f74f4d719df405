import '@/app/readStorageEarly';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { Root } from '@/app/Root';

// Keep the native splash up until the boot screen has been laid out.
SplashScreen.preventAutoHideAsync().catch(() => {});

registerRootComponent(Root);
