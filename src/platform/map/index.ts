// The maps of the platform: the phone's own map app, the place chooser and the tiles.
export { browserMap, systemMap, setSystemMap, type MapPoint, type SystemMap } from './systemMap'
export { placeChooser, setPlaceChooser, fakePlaceChooser, typedPick, UNNAMED_PLACE, type PlaceChooser, type PlacePick, type PlaceChooserOptions, type FakePlaceChooser } from './placeChooser'
export { mapTiles, type TileSetting } from './tiles'
