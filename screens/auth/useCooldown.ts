import { useEffect, useState } from "react";

const TICK_MS = 1000;

/** Whole seconds left before a re-send is allowed; 0 without a send. */
export function cooldownLeft(sentAt: number | undefined, seconds: number, now: number = Date.now()): number {
  if (sentAt === undefined) return 0;
  return Math.max(0, Math.ceil((sentAt + seconds * 1000 - now) / 1000));
}

interface Countdown {
  sentAt: number | undefined;
  seconds: number;
  left: number;
}

/** The cooldown after the send at `sentAt`, counting down once a second until it reaches 0. */
export function useCooldown(sentAt: number | undefined, seconds: number): number {
  const [countdown, setCountdown] = useState<Countdown>(() => ({
    sentAt,
    seconds,
    left: cooldownLeft(sentAt, seconds),
  }));
  let current = countdown;
  if (countdown.sentAt !== sentAt || countdown.seconds !== seconds) {
    current = { sentAt, seconds, left: cooldownLeft(sentAt, seconds) };
    setCountdown(current);
  }

  useEffect(() => {
    if (sentAt === undefined) return;
    const interval = setInterval(() => {
      const left = cooldownLeft(sentAt, seconds);
      setCountdown({ sentAt, seconds, left });
      if (left === 0) clearInterval(interval);
    }, TICK_MS);
    return () => clearInterval(interval);
  }, [sentAt, seconds]);

  return current.left;
}
