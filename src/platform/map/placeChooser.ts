import { createApp } from 'vue'
import { slot } from '../slot'
import type { BrowserGlobals } from '../globals'

/** A place the member confirmed: its name and its position in GCJ-02. */
export interface PlacePick {
  name: string
  longitude: number
  latitude: number
}

export interface PlaceChooserOptions {
  /** where the map opens, GCJ-02; a default place when missing */
  latitude?: number
  longitude?: number
}

/** The platform's place chooser; resolves null when the member cancels. */
export interface PlaceChooser {
  choose(options?: PlaceChooserOptions): Promise<PlacePick | null>
}

/**
 * The name a point gets until one is typed. It contains "位置", which tells the caller to take the
 * geocoder's address instead of this name.
 */
export const UNNAMED_PLACE = '地图选点位置'

const inRange = (value: number, limit: number) => Number.isFinite(value) && Math.abs(value) <= limit

/** The pick that the typed texts make; undefined while longitude or latitude is not a valid number. */
export function typedPick(name: string, longitude: string, latitude: string): PlacePick | undefined {
  const lng = Number(longitude.trim())
  const lat = Number(latitude.trim())
  if (longitude.trim() === '' || latitude.trim() === '' || !inRange(lng, 180) || !inRange(lat, 90)) return undefined
  return { name: name.trim() || UNNAMED_PLACE, longitude: lng, latitude: lat }
}

/** A full-screen map over the page: a tap sets the pin, the fields take a typed name and position. */
export function browserPlaceChooser({ document: doc = document }: Pick<BrowserGlobals, 'document'> = {}): PlaceChooser {
  return {
    async choose(options = {}) {
      // the map and its library load only when a place is chosen; Vue itself is imported as usual, since
      // importing it on demand keeps every part of it in the app's first load
      const { default: PlaceChooserView } = await import('./PlaceChooserView.vue')
      return new Promise<PlacePick | null>((resolve) => {
        const host = doc.createElement('div')
        doc.body.appendChild(host)
        const app = createApp(PlaceChooserView, {
          ...options,
          onDone(pick: PlacePick | null) {
            app.unmount()
            host.remove()
            resolve(pick)
          },
        })
        app.mount(host)
      })
    },
  }
}

export interface FakePlaceChooser extends PlaceChooser {
  /** the options of every opening, oldest first */
  readonly calls: PlaceChooserOptions[]
  /** what the next openings answer, oldest first; null (a cancel) once used up */
  answers: (PlacePick | null)[]
}

export function fakePlaceChooser(answers: (PlacePick | null)[] = []): FakePlaceChooser {
  const fake: FakePlaceChooser = {
    calls: [],
    answers,
    async choose(options = {}) {
      fake.calls.push({ ...options })
      return fake.answers.shift() ?? null
    },
  }
  return fake
}

export const [placeChooser, setPlaceChooser] = slot<PlaceChooser>(() => browserPlaceChooser())
