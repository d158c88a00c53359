// The garage shows its resting machines in its six painted bays, the largest tiers
// first, and a chip that counts the ones waiting inside the shed.

import Phaser from 'phaser';
import { MACHINE_SCALE, parkMachines } from './farmyardLayout';
import type { WorkerView } from './actors';
import { WorldScene } from './WorldScene';

type Image = Phaser.GameObjects.Image;

/** A machine at rest: back at the garage with nothing to do (its idle time marked far below zero, where frames keep adding to it). */
function resting(v: WorkerView): boolean {
  return v.machine && v.state === 'idle' && v.idleT < -100 && v.job === null;
}

const garageOps = {
  /**
   * Parks the resting machines again when who rests has changed since the last look. A
   * parked machine's target stays its rest point, the garage's mouth, where it came home.
   */
  parkGarage(this: WorldScene, force = false): void {
    // who rests, as a count and a sum of squares of their ids: looked at every frame, so kept cheap
    let count = 0;
    let sum = 0;
    for (const v of this.workers.values()) {
      if (!resting(v)) continue;
      count++;
      sum += v.id * v.id;
    }
    const key = `${count}:${sum}`;
    // two sets of ids may share both figures, so once a second the garage is parked afresh anyway
    this.parkLooks = (this.parkLooks + 1) % 60;
    if (!force && key === this.parkedKey && this.parkLooks !== 0) return;
    this.parkedKey = key;
    const rest = [...this.workers.values()].filter(resting);
    const plan = parkMachines(rest, this.garageBays);
    this.garageBays = new Map(plan.parked.map((m) => [m.id, m.bay]));
    const byId = new Map(rest.map((v) => [v.id, v]));
    for (const m of plan.parked) {
      const v = byId.get(m.id)!;
      const img = v.sprite as Image;
      img.setPosition(m.x, m.y).setScale(m.scale).setVisible(true);
      img.flipX = false;
      img.rotation = 0;
    }
    for (const id of plan.inside) {
      const v = byId.get(id)!;
      const img = v.sprite as Image;
      img.setPosition(v.home.x, v.home.y).setVisible(false);
    }
    if (plan.chip) {
      if (!this.garageChip) {
        this.garageChip = this.add
          .text(plan.chip.x, plan.chip.y, '', {
            fontFamily: 'Arial, sans-serif',
            fontSize: '16px',
            fontStyle: 'bold',
            color: '#ffffff',
            backgroundColor: '#2b2f36',
            padding: { x: 5, y: 2 },
            resolution: Math.max(2, this.dpr),
          })
          .setOrigin(0.5, 0.5)
          .setDepth(10);
      }
      this.garageChip.setText(plan.chip.text).setPosition(plan.chip.x, plan.chip.y).setVisible(true);
    } else this.garageChip?.setVisible(false);
  },

  /** A machine leaving the garage shows at its driving size. */
  unpark(this: WorldScene, v: WorkerView): void {
    if (!v.machine) return;
    const img = v.sprite as Image;
    img.setScale(MACHINE_SCALE).setVisible(true);
  },
};

type GarageOps = typeof garageOps;
declare module './WorldScene' {
  interface WorldScene extends GarageOps {
    /** who was parked at the last look, as their ids */
    parkedKey: string;
    /** frames since the garage was last parked afresh */
    parkLooks: number;
    /** machine id → the bay it stands in */
    garageBays: ReadonlyMap<number, number>;
    garageChip: Phaser.GameObjects.Text | null;
  }
}
Object.assign(WorldScene.prototype, garageOps);
WorldScene.prototype.parkedKey = '';
WorldScene.prototype.parkLooks = 0;
WorldScene.prototype.garageChip = null;
WorldScene.prototype.garageBays = new Map();
