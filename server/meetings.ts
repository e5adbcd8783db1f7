// Meetings: the meeting reports. The home page reads the latest ones.

import type { SimModule } from './api.ts';
import { meetings } from './fixtures/meetings.ts';

export interface Meeting {
  id: number;
  pegawai: string;
  judul: string;
  laporan_meeting: string;
  created_at: string;
  updated_at: string;
}

declare module './state.ts' {
  interface SimState {
    meetings: Meeting[];
  }
}

export const meetingsModule: SimModule = {
  name: 'meetings',
  seed: ({ at }) => ({
    meetings: meetings.map((m) => ({
      id: m.id,
      pegawai: m.pegawai,
      judul: m.judul,
      laporan_meeting: m.laporan_meeting,
      created_at: at(m.hari, m.jam),
      updated_at: at(m.hari, m.jam, m.diubah_menit),
    })),
  }),
};
