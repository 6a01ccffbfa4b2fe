import { MapIcon, MapMarker } from '../../base/map-kit';
import { ContactsRecord } from '../../services/contacts.service';

export const CONTACTS_ZOOM = 10;
export const CONTACTS_MAX_ZOOM = 18;

const OFFICE_ICON: MapIcon = { url: '/assets/img/placeholder.svg', size: [45, 52], popupAnchor: [0, -20] };

/** One marker per placed office, in order; its popup holds the title as text and stays open. */
export function officeMarkers(contacts: ContactsRecord, doc: Document = document): MapMarker[] {
  return contacts.markers.flatMap(({ title, coords }) =>
    coords
      ? [
          {
            position: coords,
            icon: OFFICE_ICON,
            popup: () => {
              const node = doc.createElement('div');
              node.textContent = title;
              return node;
            },
            popupOptions: { autoClose: false },
          },
        ]
      : [],
  );
}
