/*
 * Asks for consent in a modal dialog with a React root of its own, separate from the app's. A
 * click starts the closing transition and reports the choice at once; the root and its host
 * element go only when the transition has ended.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The dialog has no `onClose`, so Escape or a click on the backdrop does not close it: the user
 * has to press one of the buttons.
 */
function ConsentDialog({ onChoice, onClosed }: { onChoice: (consented: boolean) => void; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const choose = (consented: boolean) => {
    // Only starts the exit transition; `onClosed` runs from `onExited`, after `onChoice` has been
    // called.
    setOpen(false);
    onChoice(consented);
  };
  return (
    <Dialog open={open} aria-labelledby="consent-title" slotProps={{ transition: { onExited: onClosed } }}>
      <DialogTitle id="consent-title">This app asks for your consent</DialogTitle>
      <DialogContent>
        <DialogContentText>
          This app and its partners use data such as device identifiers to show you ads and to measure them. You can choose whether
          your data is used for personalised ads. (Test mode)
        </DialogContentText>
      </DialogContent>
      {/* Both buttons are 48 px high touch targets. */}
      <DialogActions sx={{ '& > .MuiButton-root': { minHeight: 48 } }}>
        <Button onClick={() => choose(false)}>Do not consent</Button>
        <Button onClick={() => choose(true)} variant="contained" autoFocus>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the test-mode consent form in its own root over the app; `onChoice` gets the user's answer. */
export function showConsentDialog(onChoice: (consented: boolean) => void): void {
  const host = document.createElement('div');
  host.dataset.testConsent = 'form';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <ConsentDialog
      onChoice={onChoice}
      onClosed={() => {
        // Unmounts before the host is removed, so React cleans up while its container is still in
        // the page.
        root.unmount();
        host.remove();
      }}
    />,
  );
}
