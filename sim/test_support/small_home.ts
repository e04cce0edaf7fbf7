/**
 * A small project document for the simulator's own tests: two spaces (zones 0 and 2), two lights and a door on
 * module 3, a curtain on module 5, an outlet with a sensor and an input on module 7, an RGB light at 6.
 */
export const smallHome = {
  project_id: 7,
  building: "12",
  unit: "3",
  username: "p7home",
  password: "s3cret-7",
  expire_time: "2026-03-20",
  is_admin: 1,
  database: {
    space: [
      { id: 1, name: "living", icon: 4, zone: 0 },
      { id: "2", name: "bedroom", icon: 2, zone: "2" },
    ],
    lucent: [
      { spaceid: 1, name: "ceiling", device: 1, hexcode: 50, function: 0 },
      { spaceid: 1, name: "wall", device: "4", hexcode: "0x33", function: 0 },
      { spaceid: 2, name: "strip", device: "11", hexcode: 6, function: 0 },
    ],
    other: [
      { spaceid: 1, name: "curtain", device: "0", hexcode: 82 },
      { spaceid: 1, name: "outlet", device: 1, hexcode: 113 },
      { spaceid: 2, name: "door", device: "3", hexcode: 49 },
      { spaceid: 2, name: "window", device: "5", hexcode: 114 },
      { spaceid: 2, name: "button", device: "6", hexcode: 115 },
      { spaceid: 2, name: "alarm", device: "2", type: "0", hexcode: 0 },
    ],
    sensors: [
      { number: 1, type: 1, name: "front door" },
      { number: 2, type: 2, name: "kitchen" },
    ],
    sound: [],
    temprature: [],
    IRModules: [],
    oldTypeIRButtons: [],
    camera: [],
  },
};
