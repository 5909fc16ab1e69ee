import React from 'react';
import licenceData from '../../data/licences.json';
import { LicenceList, LicenceText, type LicenceSection } from '../../kit/licences/LicenceList';
import type { AppNavigation } from '../navigation/routes';
import { Messages, type MessageKey } from '../../messages/Messages';
import { mapNotice } from '../mapNotice';
import { catalog } from '../../data/catalog';
import { storeDataSource } from '../storeDataNotice';

// data/licences.json is written by `npm run licences` from the packages that ship.
interface LicenceData {
  packages: { name: string; version: string; licence: string; text: number }[];
  notices: { id: string; role: string; name: string; version: string; licence: string; text: number }[];
  texts: string[];
}
const data = licenceData as LicenceData;

interface Entry {
  id: string;
  title: string;
  detail: string;
  text: string;
}

const MAP_ID = 'map';
const STORES_ID = 'stores';

/** The catalog's own credit: OpenStreetMap's notice for imported stores, or that the sample is made up. */
function storesNotice(): Entry[] {
  const source = storeDataSource(catalog.records);
  if (!source) return [];
  const osm = source === 'openStreetMap';
  return [
    {
      id: STORES_ID,
      title: Messages.text('storeData'),
      detail: Messages.text(osm ? 'storeDataOsm' : 'storeDataSample'),
      text: Messages.text(osm ? 'storeDataOsmText' : 'storeDataSampleText'),
    },
  ];
}

function notices(): Entry[] {
  const out: Entry[] = storesNotice();
  for (const n of data.notices)
    out.push({
      id: n.id,
      title: Messages.text(n.role as MessageKey),
      detail: `${n.name} ${n.version} · ${n.licence}`,
      text: data.texts[n.text] ?? '',
    });
  const map = mapNotice();
  if (map)
    out.push({
      id: MAP_ID,
      title: Messages.text('mapData'),
      detail: map.text,
      text: [map.text, ...map.links].join('\n\n'),
    });
  return out;
}

function packages(): Entry[] {
  return data.packages.map((p) => ({
    id: `${p.name}@${p.version}`,
    title: p.name,
    detail: `${p.version} · ${p.licence}`,
    text: data.texts[p.text] ?? '',
  }));
}

function find(id: string): Entry | undefined {
  return notices().find((e) => e.id === id) ?? packages().find((e) => e.id === id);
}

/** Route "Licences": the data notices, then every package the app ships. */
export function AppLicencesScreen({ navigation }: { navigation: Pick<AppNavigation, 'navigate'> }) {
  const toRow = ({ id, title, detail }: Entry) => ({ id, name: title, detail });
  const sections: LicenceSection[] = [
    { title: Messages.text('licenceNotices'), rows: notices().map(toRow) },
    { title: Messages.text('licencePackages'), rows: packages().map(toRow) },
  ];
  return <LicenceList sections={sections} onOpen={(id) => navigation.navigate('Licence', { id })} />;
}

/** Route "Licence": one full text, found by the row's id. */
export function AppLicenceScreen({ route }: { route: { params: { id: string } } }) {
  const entry = find(route.params?.id ?? '');
  // An unknown id (an old link after an update) shows the name it asked for and no text.
  return (
    <LicenceText title={entry?.title ?? route.params?.id ?? ''} detail={entry?.detail ?? ''} text={entry?.text ?? ''} />
  );
}
