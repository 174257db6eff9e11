import React from 'react';

import { CreatClassPage } from './creat_class_page';

// On phones the bundle is on the device: the page is part of it (the web build loads it on
// first use, see the .web file).
export function CreatClassRoute(): React.JSX.Element {
  return <CreatClassPage />;
}
