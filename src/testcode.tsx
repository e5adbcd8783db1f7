/*
 * A demo form with one required text field. The component keeps nothing of its own: typing and the
 * three buttons change the state object through setState, and the error shown is derived from it
 * on each render. Whether the name is valid and whether that may be shown are separate, so an
 * untouched form starts without an error.
 */
import { IonPage } from '@ionic/react';
import { Button, Content, Header, Title, Toolbar } from './global_ion_elements';
import { State, useScreenState } from './platform/state';

export class _TestCodeState extends State {
  name = '';
  showValidationMessages = false;

  /**
   * Only the exact empty string fails; a single space passes.
   */
  get nameError(): string | null {
    return this.name === '' ? 'Please enter some text' : null;
  }

  /** Messages show only after a submit or when turned on, never on their own. */
  get visibleError(): string | null {
    return this.showValidationMessages ? this.nameError : null;
  }

  _submitForm(): void {
    // From here on the error follows the typing: it goes with the first character and returns when
    // the field is emptied.
    this.setState(() => (this.showValidationMessages = true));
    // Reads nameError, not visibleError, so the verdict does not depend on the flag.
    this.context.showSnackBar({ text: this.nameError ? 'Form is invalid' : 'Form is valid' });
  }

  _resetForm(): void {
    // The flag must drop along with the name, or the emptied field would show its error at once.
    this.setState(() => {
      this.name = '';
      this.showValidationMessages = false;
    });
  }

  _toggleValidationMessages(): void {
    this.setState(() => (this.showValidationMessages = !this.showValidationMessages));
  }
}

export function TestCode() {
  const s = useScreenState(_TestCodeState, {});
  const error = s.visibleError;
  return (
    <IonPage>
      <Header>
        <Toolbar color="primary">
          <Title>Form Validation Example</Title>
        </Toolbar>
      </Header>
      <Content className="ion-padding">
        <form onSubmit={(e) => e.preventDefault()} noValidate>
          <label className="field">
            <span className="field-label">Enter your name</span>
            <input
              className={`field-input${error ? ' field-input-error' : ''}`}
              value={s.name}
              onChange={(e) => s.setState(() => (s.name = e.target.value))}
            />
            {error && <span className="field-error">{error}</span>}
          </label>
          <div className="gap-20" />
          <Button expand="block" onClick={() => s._submitForm()}>
            Submit
          </Button>
          <div className="gap-20" />
          <Button expand="block" onClick={() => s._toggleValidationMessages()}>
            {s.showValidationMessages ? 'Hide Validation Messages' : 'Show Validation Messages'}
          </Button>
          <div className="gap-20" />
          <Button expand="block" onClick={() => s._resetForm()}>
            Reset Form
          </Button>
        </form>
      </Content>
    </IonPage>
  );
}
