// The prize chest in the app's style: gold body, navy outline, pink straps and lock, a teal
// gem on the lid. Drawn front-on; the lid turns back about its rear edge.
type Ctx = CanvasRenderingContext2D;

/**
 * The drawing keeps nothing between frames: a picture follows entirely from the pose, the canvas
 * size and `t`, so the caller owns the animation.
 */
export type ChestPose = {
  lid: number; // 0 closed … 1 thrown back
  shake: number; // −1 … 1
  light: number; // 0 … 1, the glow out of the open chest
  /**
   * Added to y, so positive values push the chest down and negative ones raise it. The shadow does
   * not follow.
   */
  lift: number; // vertical shift in design units
  burst: number; // 0 … 1, sparkles flying out
};

const INK = "#17315f";
const GOLD = "#ffc83d";
const GOLD_LIGHT = "#ffe27a";
const GOLD_DARK = "#e08e0b";
const PINK = "#ff6fa4";
const PINK_DARK = "#e0447f";
const TEAL = "#2fe0d0";

function rays(ctx: Ctx, x: number, y: number, r: number, t: number, alpha: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(t * 0.6);
  ctx.globalAlpha = alpha;
  for (let i = 0; i < 12; i++) {
    // The turns add up, so each wedge starts 30 degrees after the last; the `restore` below undoes
    // all of them.
    ctx.rotate((Math.PI * 2) / 12);
    const g = ctx.createLinearGradient(0, 0, r, 0);
    g.addColorStop(0, "rgba(255,246,190,0.95)");
    g.addColorStop(1, "rgba(255,246,190,0)");
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(r, -r * 0.12);
    ctx.lineTo(r, r * 0.12);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  const glow = ctx.createRadialGradient(x, y, 0, x, y, r * 0.7);
  // The alpha is written into the colour here because `restore` has already dropped the one set
  // for the wedges.
  glow.addColorStop(0, `rgba(255,250,210,${0.9 * alpha})`);
  glow.addColorStop(1, "rgba(255,250,210,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
}

function star(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.fill();
}

/**
 * Expects the caller to have built the path. The stroke comes after the fill so that the inner
 * half of the line stays visible.
 */
function outlined(ctx: Ctx, fill: string | CanvasGradient, lw: number) {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = lw;
  ctx.lineJoin = "round";
  ctx.stroke();
}

export function drawChestScene(ctx: Ctx, w: number, h: number, p: ChestPose, t: number) {
  // The tighter side decides the scale, so the scene fits either way: 856 by 520 still gives 1.
  const s = Math.min(w / 428, h / 520);
  const cx = w / 2 + p.shake * 6 * s;
  const baseY = h * 0.68 + p.lift * s;
  const bw = 190 * s;
  const bh = 112 * s;
  const lidH = 70 * s;
  const lw = 6 * s;
  const hingeY = baseY - bh;
  const tilt = p.shake * 0.05;

  // Shadow on the ground.
  ctx.fillStyle = "rgba(10,20,50,0.28)";
  ctx.beginPath();
  // Uses the resting position and not `cx` and `baseY`, so the shadow stays on the ground while
  // the chest shakes or jumps.
  ctx.ellipse(w / 2, h * 0.68 + 10 * s, bw * 0.62, 14 * s, 0, 0, Math.PI * 2);
  ctx.fill();

  // Drawn before the tilt is applied, so the rays lie behind the chest and do not rock with it.
  if (p.light > 0) rays(ctx, cx, hingeY - 10 * s, 260 * s, t, p.light);

  ctx.save();
  // Moving there and back makes the tilt pivot on the middle of the base, while the code below can
  // go on using canvas coordinates.
  ctx.translate(cx, baseY);
  ctx.rotate(tilt);
  ctx.translate(-cx, -baseY);

  // Inside of the chest, seen once the lid lifts: the back rim sits a little above the front one.
  const open = Math.min(1, p.lid * 1.5);
  const backY = hingeY - 20 * s * open;
  if (p.lid > 0.05) {
    ctx.beginPath();
    ctx.roundRect(cx - bw / 2 + 4 * s, backY, bw - 8 * s, hingeY - backY + 14 * s, 10 * s);
    outlined(ctx, "#5a2a12", lw);
    const inner = ctx.createRadialGradient(cx, hingeY - 4 * s, 0, cx, hingeY - 4 * s, bw * 0.55);
    inner.addColorStop(0, `rgba(255,252,215,${p.light})`);
    inner.addColorStop(0.5, `rgba(255,214,110,${0.7 * p.light})`);
    inner.addColorStop(1, "rgba(255,200,80,0)");
    ctx.fillStyle = inner;
    ctx.fillRect(cx - bw / 2, backY - 30 * s, bw, 60 * s);
  }

  // Body.
  const body = ctx.createLinearGradient(0, hingeY, 0, baseY);
  body.addColorStop(0, GOLD_LIGHT);
  body.addColorStop(1, GOLD);
  ctx.beginPath();
  ctx.roundRect(cx - bw / 2, hingeY, bw, bh, [6 * s, 6 * s, 18 * s, 18 * s]);
  outlined(ctx, body, lw);
  ctx.fillStyle = GOLD_DARK;
  ctx.globalAlpha = 0.35;
  ctx.fillRect(cx - bw / 2 + lw, baseY - 22 * s, bw - lw * 2, 16 * s);
  // No `save` surrounds the shaded strip, so the alpha is put back by hand before the straps.
  ctx.globalAlpha = 1;
  for (const sx of [-0.36, 0.36]) {
    ctx.beginPath();
    ctx.roundRect(cx + sx * bw - 11 * s, hingeY, 22 * s, bh, 4 * s);
    outlined(ctx, sx < 0 ? PINK : PINK_DARK, lw * 0.7);
  }

  // Lid: its front face shrinks as it turns back, then its underside shows above the hinge.
  const angle = p.lid * 2.55;
  const proj = Math.cos(angle) * lidH;
  if (proj > 2 * s) {
    const top = hingeY - proj;
    const lid = ctx.createLinearGradient(0, top, 0, hingeY);
    lid.addColorStop(0, GOLD_LIGHT);
    lid.addColorStop(1, GOLD);
    ctx.beginPath();
    ctx.moveTo(cx - bw / 2 - 4 * s, hingeY + 4 * s);
    ctx.lineTo(cx - bw / 2 - 4 * s, top + proj * 0.45);
    ctx.quadraticCurveTo(cx - bw / 2, top, cx, top);
    ctx.quadraticCurveTo(cx + bw / 2, top, cx + bw / 2 + 4 * s, top + proj * 0.45);
    ctx.lineTo(cx + bw / 2 + 4 * s, hingeY + 4 * s);
    ctx.closePath();
    outlined(ctx, lid, lw);
    for (const sx of [-0.36, 0.36]) {
      ctx.beginPath();
      ctx.roundRect(cx + sx * bw - 11 * s, top + proj * 0.1, 22 * s, proj * 0.9 + 4 * s, 4 * s);
      outlined(ctx, sx < 0 ? PINK : PINK_DARK, lw * 0.7);
    }
    // Gem.
    const gy = top + proj * 0.5;
    // The gem flattens with the lid but keeps a fifth of its height, while its width stays the
    // same.
    const gr = 13 * s * Math.max(0.2, proj / lidH);
    ctx.beginPath();
    ctx.moveTo(cx, gy - gr);
    ctx.lineTo(cx + 13 * s, gy);
    ctx.lineTo(cx, gy + gr);
    ctx.lineTo(cx - 13 * s, gy);
    ctx.closePath();
    outlined(ctx, TEAL, lw * 0.6);
    ctx.fillStyle = "rgba(255,255,255,0.7)";
    ctx.fillRect(cx - 4 * s, gy - gr * 0.5, 4 * s, gr * 0.5);
    // Gloss.
    ctx.fillStyle = "rgba(255,255,255,0.45)";
    ctx.beginPath();
    ctx.ellipse(cx - bw * 0.2, top + proj * 0.3, 18 * s, 6 * s * Math.max(0.2, proj / lidH), -0.2, 0, Math.PI * 2);
    ctx.fill();
  } else {
    // Thrown back: the lid's inner face stands above the back rim.
    const under = Math.max(14 * s, -proj);
    const bottomY = backY + 2 * s;
    const topY = bottomY - under;
    ctx.beginPath();
    ctx.moveTo(cx - bw / 2 + 2 * s, bottomY);
    ctx.lineTo(cx - bw / 2 - 6 * s, topY + under * 0.35);
    ctx.quadraticCurveTo(cx - bw / 2 - 6 * s, topY, cx, topY);
    ctx.quadraticCurveTo(cx + bw / 2 + 6 * s, topY, cx + bw / 2 + 6 * s, topY + under * 0.35);
    ctx.lineTo(cx + bw / 2 - 2 * s, bottomY);
    ctx.closePath();
    const face = ctx.createLinearGradient(0, topY, 0, bottomY);
    face.addColorStop(0, "#e08e0b");
    face.addColorStop(1, "#a0582a");
    outlined(ctx, face, lw);
    ctx.beginPath();
    ctx.roundRect(cx - bw / 2 + 12 * s, topY + under * 0.22, bw - 24 * s, under * 0.62, 12 * s);
    ctx.fillStyle = "#7a3c18";
    ctx.fill();
    for (const sx of [-0.36, 0.36]) {
      ctx.beginPath();
      ctx.roundRect(cx + sx * bw - 11 * s, topY + 4 * s, 22 * s, under - 4 * s, 4 * s);
      outlined(ctx, sx < 0 ? PINK : PINK_DARK, lw * 0.7);
    }
  }

  // Lock plate on the body (on the lid's edge while closed).
  const lockY = hingeY + (proj > 2 * s ? 2 * s : 10 * s);
  ctx.beginPath();
  ctx.roundRect(cx - 20 * s, lockY - 14 * s, 40 * s, 40 * s, 10 * s);
  outlined(ctx, PINK, lw * 0.7);
  ctx.fillStyle = INK;
  ctx.beginPath();
  ctx.arc(cx, lockY + 2 * s, 6 * s, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(cx - 2.5 * s, lockY + 2 * s, 5 * s, 14 * s);
  ctx.restore();

  // Sparkles thrown out of the chest, and a few twinkling around it at rest.
  if (p.burst > 0) {
    for (let i = 0; i < 18; i++) {
      // Spreads the sparkles up to about 1.3 radians either side of straight up. The sine adds an
      // uneven offset that is fixed per index, so paths do not jitter between frames.
      const a = -Math.PI / 2 + ((i / 18) - 0.5) * 2.6 + Math.sin(i * 7.3) * 0.2;
      // Five reaches from 60 to 180 units, attained at a burst of about 0.71; after that only the
      // squared term below still moves them, downwards.
      const dist = (60 + (i % 5) * 30) * s * Math.min(1, p.burst * 1.4);
      const x = cx + Math.cos(a) * dist;
      const y = hingeY - 10 * s + Math.sin(a) * dist + p.burst * p.burst * 40 * s;
      // Full strength up to a burst of 0.6, then down to zero at 1.
      const fade = 1 - Math.max(0, p.burst - 0.6) / 0.4;
      ctx.globalAlpha = Math.max(0, fade);
      star(ctx, x, y, (6 + (i % 3) * 4) * s, i % 3 === 0 ? TEAL : i % 3 === 1 ? "#ffffff" : GOLD_LIGHT);
    }
    ctx.globalAlpha = 1;
  }
  if (p.burst > 0 && p.burst < 1) {
    for (let i = 0; i < 5; i++) {
      // Each coin starts 0.05 of the burst after the one before: the first lands at 0.625, the
      // last leaves at 0.2 and lands at 0.825. The half sine for y carries it up and back to the
      // mouth of the chest.
      const k = Math.min(1, p.burst * 1.6 - i * 0.08);
      if (k <= 0) continue;
      const x = cx + (i - 2) * 26 * s + Math.sin(i * 2.1) * 8 * s;
      const y = hingeY - 10 * s - Math.sin(k * Math.PI) * (90 + (i % 2) * 30) * s;
      ctx.globalAlpha = 1 - Math.max(0, p.burst - 0.75) / 0.25;
      ctx.beginPath();
      // The changing width looks like spinning; the absolute value and the extra 2 units keep the
      // radius positive, since a negative one would throw.
      ctx.ellipse(x, y, 11 * s * Math.abs(Math.cos(t * 6 + i)) + 2 * s, 11 * s, 0, 0, Math.PI * 2);
      outlined(ctx, GOLD, lw * 0.5);
    }
    ctx.globalAlpha = 1;
  }
  for (let i = 0; i < 4; i++) {
    const k = (Math.sin(t * 3 + i * 1.7) + 1) / 2;
    // The two lists are read by the same index and form four fixed places around the chest. They
    // follow its shake and lift but not its tilt, which was restored above.
    star(ctx, cx + [-120, 110, -80, 90][i] * s, hingeY + [-60, -30, 40, 60][i] * s, (3 + k * 6) * s, "rgba(255,255,255,0.9)");
  }
}
