// First: on-demand scripts must know about the shared ones before any is fetched.
import './src/utils/on_demand_scripts';
import { Log } from '@orvela/application-core';
import { registerRootComponent } from 'expo';
import { AppHost, showStartupFailure } from './src/app_host';
import { main } from './src/main';
import { DebugTree } from './src/utils/logger/debug_tree';

if (__DEV__) Log.plantTree(new DebugTree());
registerRootComponent(AppHost);
main().catch(showStartupFailure);
