/*
 * Runs the property service's upload with React Native's FormData in place of Node's, without a
 * device or a network. The set-up swaps the global class and then loads fresh copies of the HTTP
 * client, the service and the native photo part. A mocked file system says which URIs exist, and a
 * recording adapter keeps the requests. The tests then inspect the recorded request, or check that
 * there is none.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { localPhoto } from '../../models/listing_photo';
import { PropertyModel } from '../../models/property_model';

/**
 * These modules are named here as types only; their values are loaded in beforeAll, once the
 * global class has been swapped.
 */
type Axios = typeof import('axios');
type Service = typeof import('../property_service');
type NativePart = typeof import('../photo_part.native');

// The files present on the "device".
const mockFiles = new Set<string>();
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The set is read inside the getter, long after it has been initialised.
jest.mock('expo-file-system', () => ({
  File: class {
    private readonly _uri: string;
    constructor(uri: string) {
      this._uri = uri;
    }
    /**
     * Looked up at each read, so files added by a test count from then on.
     */
    get exists() {
      return mockFiles.has(this._uri);
    }
  },
}));

/**
 * Adds the method through which React Native exposes the collected parts; the standard FormData
 * type lacks it.
 */
interface NativeFormData extends FormData {
  getParts(): { fieldName: string; uri?: string; name?: string; type?: string; string?: string }[];
}

// React Native's own FormData, global before the HTTP client loads, as in the app at run time
// (jest's environment has Node's).
const { default: NativeFormDataClass } = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
);
const runtimeFormData = globalThis.FormData;
let axios: Axios;
let service: Service;
let nativePart: NativePart;

beforeAll(() => {
  // The order matters: the global first, then an empty module registry, then the loads. Modules
  // taken from the old registry could still hold Node's class.
  globalThis.FormData = NativeFormDataClass;
  jest.resetModules();
  axios = jest.requireActual<Axios>('axios');
  service = jest.requireActual<Service>('../property_service');
  // Loaded from the same registry as the service, so the MissingPhotoError it throws is the same
  // class that the instanceof check uses.
  nativePart = jest.requireActual<NativePart>('../photo_part.native');
});
afterAll(() => {
  globalThis.FormData = runtimeFormData;
});
beforeEach(() => {
  mockFiles.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const LISTING = new PropertyModel({
  id: '',
  userId: '',
  title: 'Studio',
  description: 'Neuf.',
  type: 'Studio',
  categorie: 'Location',
  status: 'libre',
  price: 90000,
  surface: 25,
  address: '1 rue Mfoa',
  city: 'Brazzaville',
  images: [],
});

/** A client like the shared one (JSON by default) whose adapter keeps what it would send. */
function capturingService() {
  const sent: InternalAxiosRequestConfig[] = [];
  // The JSON default is deliberate: the upload has to replace it. No timeout is set here either,
  // so one seen on a request comes from the service.
  const dio = axios.create({
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    adapter: async (config) => {
      sent.push(config);
      // Echoes the listing with an _id, giving createProperty an answer it can read as a created
      // listing.
      const data = { data: { ...LISTING.toJson(), _id: 'p1' } };
      return { data, status: 201, statusText: '', headers: {}, config };
    },
  });
  return { upload: new service.PropertyService(dio), sent };
}

describe('upload form on React Native', () => {
  it('hands the form over as FormData with {uri, name, type} file parts, not as JSON', async () => {
    const uri = 'file:///data/user/0/cg.tavorin/cache/1718000000000_img.png';
    mockFiles.add(uri);
    const { upload, sent } = capturingService();

    await upload.createProperty(LISTING, [localPhoto(uri)]);

    const [request] = sent;
    expect(request.data).toBeInstanceOf(NativeFormDataClass);
    // If the JSON type stayed in place, axios would turn the form into JSON text and the file
    // parts would be lost.
    expect(String(request.headers['Content-Type'])).not.toContain('json');
    expect(request.timeout).toBe(60_000);
    const parts = (request.data as NativeFormData).getParts();
    expect(parts[0]).toMatchObject({ fieldName: 'title', string: 'Studio' });
    // The photo comes last and is described by its URI; the form holds no file bytes.
    expect(parts.at(-1)).toMatchObject({
      fieldName: 'image1',
      uri,
      name: '1718000000000_img.png',
      type: 'image/png',
    });
  });

  it('fails before sending when a picked file has been deleted', async () => {
    const { upload, sent } = capturingService();
    // beforeEach emptied mockFiles, so this URI does not exist. The catch turns the rejection into
    // a value to examine.
    const failure = await upload
      .createProperty(LISTING, [localPhoto('file:///cache/disparue.jpg')])
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(nativePart.MissingPhotoError);
    expect(sent).toEqual([]);
  });
});
