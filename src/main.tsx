// Program entry: metrics first, then the root screen.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { HomeScreenV2 } from './home_screen_v2/HomeScreenV2';
import { MainApp } from './main/MainApp';
import { createShellServices } from './main/services';
import { SharedContentScreen } from './main/SharedContentScreen';
import { banner } from './platform/banner';
import { isAndroidLike } from './platform/device';
import { SizeConfig } from './size_config';
import { screens } from './uicore/screens';
import { installLook } from './utils/look';
import { installScreens } from './utils/screenRegistry';
import './theme/fonts';
import './theme/global.css';
import './theme/dark.css';

SizeConfig.init(window.innerWidth, window.innerHeight);
installLook();
installScreens(screens);
// The home screen is drawn at once as the root; its later openings (from the editor, the results) need no load.
screens.home.preload();

// The ads service starts in the background; the banner shows once it is ready.
void banner.initialize().catch((e: unknown) => console.log('ads service did not start', e));

const services = createShellServices();
const root = createRoot(document.getElementById('root')!);
root.render(
  <StrictMode>
    <MainApp services={services} topClearance={isAndroidLike() ? 55 : 100} home={() => <HomeScreenV2 />} sharedContent={() => <SharedContentScreen />} />
  </StrictMode>,
);
