// The map library's own chunk, loaded on the first map: Leaflet, its styles
// and the cluster index.
import L from 'leaflet';
import Supercluster from 'supercluster';
import 'leaflet/dist/leaflet.css';

export { L, Supercluster };
