import { h, type FunctionalComponent } from 'vue';
import type { DataRoomListItem } from '@/types/dataRoom';
import './dataRoomCard.css';

// One room of the list. A list holds hundreds of them, so the card keeps no state of its
// own: it is a plain render, and the list hands it the two fixed texts it reads once.
interface DataRoomCardProps {
  dataRoomInfo: DataRoomListItem;
  visitLabel: string;
  neverVisited: string;
}

const arrow = () =>
  h('svg', { class: 'room-card__arrow', viewBox: '0 0 24 24', 'aria-hidden': 'true' }, [
    h('path', {
      d: 'M9 5l7 7-7 7',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': '2',
      'stroke-linecap': 'round',
    }),
  ]);

const DataRoomCard: FunctionalComponent<DataRoomCardProps, { enter: (room: DataRoomListItem) => void }> = (
  { dataRoomInfo: room, visitLabel, neverVisited },
  { emit },
) =>
  h('button', { class: 'room-card', type: 'button', onClick: () => emit('enter', room) }, [
    h('div', { class: 'room-card__badge', 'aria-hidden': 'true' }, room.drName.slice(0, 1).toUpperCase()),
    h('div', { class: 'room-card__body' }, [
      h('div', { class: 'room-card__name' }, room.drName),
      h(
        'div',
        { class: 'room-card__visit' },
        `${visitLabel} : ${room.lastVisitTime ? `${room.lastVisitTime} ${room.timezoneCode}` : neverVisited}`,
      ),
    ]),
    arrow(),
  ]);

DataRoomCard.props = ['dataRoomInfo', 'visitLabel', 'neverVisited'];
DataRoomCard.emits = ['enter'];

export default DataRoomCard;
