import type { NavigatorScreenParams } from '@react-navigation/native';

export type MainTabParamList = {
  Home: undefined;
  Stats: undefined;
  Add: undefined;
  Module: undefined;
  Profile: undefined;
};

export type DrawerParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Modules: undefined;
  Settings: undefined;
  Backups: undefined;
  // Optional: a page opened without a key draws nothing rather than failing.
  ModuleInfo: { moduleKey?: string } | undefined;
};
