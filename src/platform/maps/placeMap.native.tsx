/*
 * Draws the native map with one marker and reports each tap, normalised by latLng, through onTap.
 * The marker follows its prop on every render, while the camera starts at 0, 0 and afterwards
 * moves by the effect or by the member's own gestures.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { latLng } from '../location/latLng';
import type { PlaceMapProps } from './PlaceMap';

export function PlaceMap({ marker, camera, onTap }: PlaceMapProps) {
  const map = useRef<MapView>(null);
  // Runs for a new camera object, not for new coordinates: the same point in a fresh object brings
  // the map back after the member has panned away. An undefined camera leaves the view where it
  // is.
  useEffect(() => {
    if (!camera) return;
    map.current?.animateCamera({
      center: { latitude: camera.point.latitude, longitude: camera.point.longitude },
      zoom: 15,
      heading: 0,
      pitch: 0,
    });
  }, [camera]);
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      mapType="standard"
      initialCamera={{ center: { latitude: 0, longitude: 0 }, zoom: 15, heading: 0, pitch: 0 }}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      showsUserLocation
      showsMyLocationButton
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      liteMode={false}
      onPress={(event) =>
        onTap(latLng(event.nativeEvent.coordinate.latitude, event.nativeEvent.coordinate.longitude))
      }
    >
      <Marker
        identifier="selected-location"
        coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
        anchor={{ x: 0.5, y: 1 }}
        draggable={false}
        flat={false}
        rotation={0}
      />
    </MapView>
  );
}
