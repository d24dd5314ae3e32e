// The floor of the first card: a page of a few lines, without any framework, that fetches the
// app's first catalogue page from the demo API and shows the first listing's title and photo.
import { createServer } from 'node:http';

const PAGE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Plancher</title></head><body><script>
fetch(new URLSearchParams(location.search).get('catalogue'))
  .then((answer) => answer.json())
  .then(({ data: [first] }) => {
    const card = document.createElement('div');
    card.dataset.testid = 'property-card-floor';
    const photo = document.createElement('img');
    photo.src = first.images[0];
    photo.width = 380;
    const title = document.createElement('h2');
    title.textContent = first.title;
    card.append(photo, title);
    document.body.append(card);
  });
</script></body></html>`;

/** Serves the floor page on a free loopback port; its URL asks for `catalogueUrl`. */
export async function serveFloorPage(catalogueUrl) {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(PAGE);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/?catalogue=${encodeURIComponent(catalogueUrl)}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
