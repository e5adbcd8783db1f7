// Names as white chips, wrapped over as many lines as they need, each with its delete icon (the
// meeting screens' participants).
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import './custom_name_chips.css';

export function NameChips({ names, onDelete }: { names: readonly string[]; onDelete: (index: number) => void }) {
  return (
    <div className="name-chips">
      {names.map((name, i) => (
        <span key={i} className="name-chip">
          <span className="name-chip-text">{name}</span>
          <button type="button" className="name-chip-delete" aria-label={`Hapus peserta ${name}`} onClick={() => onDelete(i)}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </span>
      ))}
    </div>
  );
}
