// Program entry: metrics first, then the root screen.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { MainApp } from './main/MainApp';
import { createShellServices } from './main/services';
import { isAndroidLike } from './platform/device';
import { SizeConfig } from './size_config';
import './theme/global.css';
import { registerServiceWorker } from './theme/pwa';

SizeConfig.init(window.innerWidth, window.innerHeight);

const services = createShellServices();
const root = createRoot(document.getElementById('root')!);
root.render(
  <StrictMode>
    <MainApp
      services={services}
      topClearance={isAndroidLike() ? 55 : 100}
      home={() => <div className="home-placeholder">Pithly</div>}
    />
  </StrictMode>,
);
registerServiceWorker();
