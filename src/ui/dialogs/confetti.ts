/**
 * A small confetti burst drawn on a canvas: paper strips thrown in every direction from the centre,
 * slowed by drag and pulled down by gravity, each turning as it falls.
 */

const CONFETTI_COLOURS = ['#FF557D', '#FFD54F', '#4DD0E1', '#81C784', '#CE93D8', '#FFFFFF'] as const;

const ConfettiSettings = {
  particlesPerEmission: 16,
  /** The chance, per 60 Hz frame, that another emission follows. */
  emissionFrequency: 0.042,
  minBlastForce: 12,
  maxBlastForce: 36,
  gravity: 0.13,
  drag: 0.05,
  minSize: { width: 20, height: 10 },
  maxSize: { width: 30, height: 15 },
} as const;

const FRAME_MS = 1000 / 60;
/** Blast force and gravity are in the units of the effect they come from; these turn them into pixels per frame. */
const FORCE_TO_SPEED = 0.55;
const GRAVITY_TO_PIXELS = 4;

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  width: number;
  height: number;
  colour: string;
  angle: number;
  spin: number;
  /** Phase of the strip's turn about its long side (the 3D flutter). */
  flip: number;
  flipSpeed: number;
}

export function emit(originX: number, originY: number, random: () => number = Math.random): Particle[] {
  const s = ConfettiSettings;
  return Array.from({ length: s.particlesPerEmission }, () => {
    const direction = random() * Math.PI * 2;
    const speed = (s.minBlastForce + random() * (s.maxBlastForce - s.minBlastForce)) * FORCE_TO_SPEED;
    const sizeShare = random();
    return {
      x: originX,
      y: originY,
      vx: Math.cos(direction) * speed,
      vy: Math.sin(direction) * speed,
      width: s.minSize.width + sizeShare * (s.maxSize.width - s.minSize.width),
      height: s.minSize.height + sizeShare * (s.maxSize.height - s.minSize.height),
      colour: CONFETTI_COLOURS[Math.floor(random() * CONFETTI_COLOURS.length)] ?? '#FFFFFF',
      angle: random() * Math.PI * 2,
      spin: (random() - 0.5) * 0.3,
      flip: random() * Math.PI * 2,
      flipSpeed: 0.08 + random() * 0.12,
    };
  });
}

/** Moves every particle on by `frames` 60 Hz frames (fractions allowed, so a slow frame rate slows nothing). */
export function step(particles: Particle[], frames: number): void {
  const dragFactor = Math.pow(1 - ConfettiSettings.drag, frames);
  const gravity = ConfettiSettings.gravity * GRAVITY_TO_PIXELS * frames;
  for (const particle of particles) {
    particle.vx *= dragFactor;
    particle.vy = particle.vy * dragFactor + gravity;
    particle.x += particle.vx * frames;
    particle.y += particle.vy * frames;
    particle.angle += particle.spin * frames;
    particle.flip += particle.flipSpeed * frames;
  }
}

function draw(context: CanvasRenderingContext2D, particles: readonly Particle[]): void {
  for (const particle of particles) {
    context.save();
    context.translate(particle.x, particle.y);
    context.rotate(particle.angle);
    context.scale(1, Math.cos(particle.flip));
    context.fillStyle = particle.colour;
    context.fillRect(-particle.width / 2, -particle.height / 2, particle.width, particle.height);
    context.restore();
  }
}

/**
 * Plays a burst on `canvas` for `durationMs`, then lets the last strips fall out of sight.
 * Returns a function that stops it at once.
 */
export function playConfetti(
  canvas: HTMLCanvasElement,
  durationMs: number,
  random: () => number = Math.random,
): () => void {
  const context = canvas.getContext('2d');
  if (!context) return () => {};
  const ratio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  context.scale(ratio, ratio);

  const originX = width / 2;
  const originY = height / 3;
  const particles = emit(originX, originY, random);
  let startedAt: number | null = null;
  let lastAt = 0;
  let frame = 0;

  const onFrame = (now: number) => {
    startedAt ??= now;
    const frames = lastAt === 0 ? 1 : Math.min((now - lastAt) / FRAME_MS, 4);
    lastAt = now;
    const isEmitting = now - startedAt < durationMs;
    // The chance of an emission grows with the time the frame took, so a slow frame rate emits as much.
    if (isEmitting && random() < 1 - Math.pow(1 - ConfettiSettings.emissionFrequency, frames)) {
      particles.push(...emit(originX, originY, random));
    }
    step(particles, frames);
    const onScreen = particles.filter((particle) => particle.y < height + 40);
    particles.length = 0;
    particles.push(...onScreen);
    context.clearRect(0, 0, width, height);
    draw(context, particles);
    if (isEmitting || particles.length > 0) frame = requestAnimationFrame(onFrame);
  };
  frame = requestAnimationFrame(onFrame);
  return () => {
    cancelAnimationFrame(frame);
    context.clearRect(0, 0, width, height);
  };
}
