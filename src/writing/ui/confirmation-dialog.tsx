// The confirmation dialog of the strokes step, shown over the page; the host may replace it with
// its own navigator dialog through the step's showConfirmation input.
import { useEffect, useRef, useState } from 'react';
import { TavikButton } from '../../design';
import type { ConfirmationRequest } from '../strokes-step-controller';

export interface PendingConfirmation {
  readonly request: ConfirmationRequest;
  readonly settle: (confirmed: boolean) => void;
}

/** A promise-returning opener and the dialog to render while one is pending. */
export function useInlineConfirmation(): {
  readonly open: (request: ConfirmationRequest) => Promise<boolean>;
  readonly pending: PendingConfirmation | null;
} {
  const [pending, setPending] = useState<PendingConfirmation | null>(null);
  const open = useRef((request: ConfirmationRequest) =>
    new Promise<boolean>((resolve) => {
      setPending({
        request,
        settle: (confirmed) => {
          setPending(null);
          resolve(confirmed);
        },
      });
    }),
  ).current;
  return { open, pending };
}

export function ConfirmationDialog({ pending }: { readonly pending: PendingConfirmation }) {
  const { request, settle } = pending;
  const cancelRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    cancelRef.current?.focus();
  }, []);
  return (
    <div
      className="writing-dialog-barrier"
      data-testid="writing-dialog-barrier"
      // A dismissal without a choice counts as cancel.
      onClick={(event) => {
        if (event.target === event.currentTarget) settle(false);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') settle(false);
      }}
    >
      <div role="alertdialog" aria-modal="true" aria-labelledby="writing-dialog-title" className="writing-dialog">
        <h2 id="writing-dialog-title">{request.title}</h2>
        <p>{request.text}</p>
        <div className="writing-dialog-actions">
          <button ref={cancelRef} type="button" className="writing-text-button" data-testid={request.cancelKey} onClick={() => settle(false)}>
            {request.cancelLabel}
          </button>
          <TavikButton testId={request.confirmKey} onPressed={() => settle(true)}>
            {request.confirmLabel}
          </TavikButton>
        </div>
      </div>
    </div>
  );
}
