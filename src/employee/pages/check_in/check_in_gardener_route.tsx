import React from 'react';

import { CheckInGardenerPage } from './check_in_gardener_page';

// On phones the bundle is on the device: the form is part of it (the web build loads it on
// first use, see the .web file).
export function CheckInGardenerRoute(): React.JSX.Element {
  return <CheckInGardenerPage />;
}
