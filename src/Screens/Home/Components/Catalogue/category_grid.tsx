// The programs of one category as a two-column grid of dark tiles: the
// program's picture, its name and its coach. A tap opens the program's page.
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import { useScreen } from '../../../../App/screenUnits';
import type { Programs } from '../../../../Data/Models/Home/Programs/category_programs_model';
import { jsonText } from '../../../../Data/Models/json';
import { NetworkImage } from '../../../../SharedWidgets/network_image';

function CategoryTile({ program }: { program: Programs }) {
  const screen = useScreen();
  const context = useScreenContext();
  return (
    <button
      type="button"
      className="category-tile"
      data-program-id={program.id}
      onClick={() => void MyApplication.navigateTo(context, context.routes.program(program.id))}
    >
      <NetworkImage className="category-tile-image" src={jsonText(program.image)} />
      <span className="category-tile-name" style={{ fontSize: screen.text(7, 9, 11) }}>
        {program.name.toUpperCase()}
      </span>
      <span className="category-tile-coach" style={{ fontSize: screen.text(5, 5, 7) }}>
        {program.athleteName}
      </span>
    </button>
  );
}

export function CategoryGrid({ programs }: { programs: readonly Programs[] }) {
  return (
    <div className="category-grid">
      {programs.map((program, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold the same program twice; it is shown as received
        <CategoryTile key={`${program.id}-${i}`} program={program} />
      ))}
    </div>
  );
}
