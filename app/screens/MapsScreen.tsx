import React, { useEffect, useState } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { MapsStackParamList } from '../../kit/navigation';
import { MapsModule } from '../../kit/maps/MapsModule';
import { whenIdle } from '../../kit/ui/whenIdle';
import { catalog } from '../../data/catalog';
import type { StationEntry } from '../../kit/search/types';
import { AppConfig, THEME_TEXT_COLOR, WebMapTiles } from '../config';
import { getIconName } from '../icons';
import { checkFilters, getFilters, OPEN_NOW, setFilter } from '../filters';
import { Messages } from '../../messages/Messages';
import { CustomCallout } from '../CustomCallout';

/** The map route: hands the catalog, the app's functions and the configuration to the kit's map. */
export function MapsScreen({ navigation }: StackScreenProps<MapsStackParamList, 'MapsScreen'>) {
  // Only the place search reads the station table: it loads once the browser is idle after start-up.
  const [stations, setStations] = useState<readonly StationEntry[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const cancel = whenIdle(() => {
      import('../../data/stations').then(
        (m) => live && setStations(m.stations),
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return (
    <MapsModule
      navigation={navigation}
      data={catalog}
      checkFilters={checkFilters}
      getFilters={getFilters}
      getIconName={getIconName}
      CustomCallout={CustomCallout}
      mapsOptions={AppConfig.mapsOptions}
      // White text sits on it (search button, group counts): the shade for text.
      themeColor={THEME_TEXT_COLOR}
      admobOptions={AppConfig.admobOptions}
      inquiryURL={AppConfig.inquiryURL}
      tileOptions={WebMapTiles}
      stations={stations}
      filterSwitch={{ name: OPEN_NOW, label: Messages.text('openNowFilter'), setFilter }}
    />
  );
}
