// The completion mark of one training day on its summary: the day's status,
// how the tile shows it, and the tap that finishes or un-finishes the day on
// the service.
import { useCallback, useRef, useState } from 'react';
import type { Program } from '../../../../Data/Cubit/services';

export const completedColor = '#00BBFF';
export const notCompletedColor = '#BBBCBC';

export interface CompletionLook {
  readonly label: 'COMPLETED' | 'COMPLETE';
  readonly color: string;
}

/** 1 is a completed day; every other status shows as not completed. */
export function completionLook(status: number): CompletionLook {
  return status === 1
    ? { label: 'COMPLETED', color: completedColor }
    : { label: 'COMPLETE', color: notCompletedColor };
}

export interface Completion extends CompletionLook {
  readonly status: number;
  /** A toggle request is on its way; taps meanwhile are ignored. */
  readonly busy: boolean;
  readonly toggle: () => void;
}

/**
 * The day's status, starting from what the day list had. A tap sends the
 * opposite of the current status; only a model the service accepted changes
 * it. While a request runs, further taps send nothing: a second request
 * would toggle the day back once both had landed.
 */
export function useCompletion(
  program: Program,
  scheduleId: number,
  initialStatus: number,
  onChanged: (status: number) => void,
): Completion {
  const [status, setStatus] = useState(initialStatus);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const latest = useRef({ status, onChanged });
  latest.current = { status, onChanged };

  const toggle = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const before = latest.current.status;
    const completed = before === 1;
    void (async () => {
      try {
        const request = completed
          ? program.getUnFinishSchedule(scheduleId)
          : program.getFinishSchedule(scheduleId);
        console.log(String(before));
        console.log(completionLook(before).label);
        const model = await request;
        if (model?.success !== true) return;
        const next = completed ? 0 : 1;
        setStatus(next);
        latest.current.onChanged(next);
      } catch {
        // A failure the service does not catch is a request without a model: nothing changes.
      } finally {
        running.current = false;
        setBusy(false);
      }
    })();
  }, [program, scheduleId]);

  return { status, busy, toggle, ...completionLook(status) };
}
