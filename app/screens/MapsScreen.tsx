import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { MapsStackParamList } from '../../kit/navigation';
import { MapsModule } from '../../kit/maps/MapsModule';
import { catalog } from '../../data/catalog';
import { stations } from '../../data/stations';
import { AppConfig, WebMapTiles } from '../config';
import { getIconName } from '../icons';
import { checkFilters, getFilters } from '../filters';
import { CustomCallout } from '../CustomCallout';

/** The map route: hands the catalog, the app's functions and the configuration to the kit's map. */
export function MapsScreen({ navigation }: StackScreenProps<MapsStackParamList, 'MapsScreen'>) {
  return (
    <MapsModule
      navigation={navigation}
      data={catalog}
      checkFilters={checkFilters}
      getFilters={getFilters}
      getIconName={getIconName}
      CustomCallout={CustomCallout}
      mapsOptions={AppConfig.mapsOptions}
      themeColor={AppConfig.themeColor}
      admobOptions={AppConfig.admobOptions}
      inquiryURL={AppConfig.inquiryURL}
      tileOptions={WebMapTiles}
      stations={stations}
    />
  );
}
