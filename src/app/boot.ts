// The page's first script: it sets the map's pictures painting (in workers, where
// the browser has them) before the heavy rest of the game is even loaded, and keeps
// the loading screen's bar moving while the rest loads.

import { showPictureProgress } from './loading';
import { onPictureProgress, startPictures } from './textures';

onPictureProgress(showPictureProgress);
void startPictures();
void import('./main');
